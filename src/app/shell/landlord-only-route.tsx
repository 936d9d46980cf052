import { useEffect, type ComponentType } from 'react';
import { Navigate } from 'react-router';
import { useBloc } from '../../core/bloc/bloc-provider';
import { UserRole } from '../../core/enum/user-role';
import { UserSession } from '../../core/session/user-session';
import { CraftedToast } from '../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../i18n/translation-provider';

// The landlord's own pages: a team member who opens one by its address is sent home and told why.
export function landlordOnly(Page: ComponentType): ComponentType {
  return function LandlordOnlyRoute() {
    // The session, not the sign-in state, which is briefly loading at every refresh.
    const role = useBloc(UserSession).user?.role;
    const t = useLocalizedText();
    const allowed = role === UserRole.landlord;
    useEffect(() => {
      if (!allowed) CraftedToast.show(t('teamPageForLandlords'), { isWarning: true });
    }, [allowed, t]);
    return allowed ? <Page /> : <Navigate to="/home" replace />;
  };
}
