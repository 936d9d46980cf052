/*
 * Reads the member from the router's location state and hands it, with a property query for the
 * session's user, to UserAccessPage. Without a usable member it renders an app bar and a notice
 * instead. The query is built before that check, because hooks must run in the same order on every
 * render.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useLocation } from 'react-router';
import type { NavigationState } from '../../../../core/navigation/app-navigation';
import { BrickRepository } from '../../../../brick/brick-repository';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { User } from '../../../../core/models/user';
import { UserSession } from '../../../../core/session/user-session';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { landlordPropertiesQuery } from '../../data/access-queries';
import { UserAccessPage } from './user-access-page';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The history keeps the member as plain fields, so it is read back into a User here.
function memberOf(extra: unknown): User | undefined {
  if (extra instanceof User) return extra;
  const fields = extra as Partial<Record<keyof User, unknown>> | null | undefined;
  // Only userId is required: {firstName: 'Ann'} gives undefined and leads to the notice, while a
  // non-text email next to a valid userId is merely dropped.
  if (!fields || typeof fields.userId !== 'string') return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return new User({
    userId: fields.userId,
    firstName: text(fields.firstName),
    lastName: text(fields.lastName),
    email: text(fields.email),
  });
}

// "/user-access": the member given by the team page, over the landlord's local properties.
export function UserAccessRoute() {
  const member = memberOf((useLocation().state as Partial<NavigationState> | null)?.extra);
  const session = useBloc(UserSession);
  const t = useLocalizedText();
  const landlordId = session.user?.userId;
  // Memoised so that re-renders pass the page the same query object; a new one is made when the
  // landlord id changes.
  const properties = useMemo(() => landlordPropertiesQuery(BrickRepository.instance, landlordId), [landlordId]);
  if (!member) {
    return (
      <Box component="main">
        <SharedAppBar title={t('managePermission')} />
        <Box sx={{ p: 3, textAlign: 'center' }}>{t('noTeamMemberChosen')}</Box>
      </Box>
    );
  }
  return <UserAccessPage member={member} properties={properties} />;
}
