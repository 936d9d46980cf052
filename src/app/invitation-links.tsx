import SwitchAccountRounded from '@mui/icons-material/SwitchAccountRounded';
import type { AppRouterInstance } from './routes/app-router';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { createBackendClient, readBackendSettings } from '../core/service/backend-client';
import { DeepLinkService } from '../core/service/deep-link-service';
import { CraftedDialog, showCraftedDialog } from '../core/widgets/crafted/containers/crafted-dialog';
import type { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { LogoutRequested } from '../features/auth/presentation/bloc/auth-event';
import { AuthLogout, AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import { WebDeepLinks } from '../platform/deep-links/web-deep-links';
import { UserModel } from '../core/models/user-model';

// Invitation links of the app's own address, which sign the invited member in once the signed-in
// user, if any, has agreed to leave the current account.
export function invitationLinks(
  auth: AuthBloc,
  router: AppRouterInstance,
  t: (key: string) => string,
): DeepLinkService {
  return new DeepLinkService({
    links: new WebDeepLinks(),
    // The page history keeps only plain data: the invited user travels as its row.
    navigate: (path, extra) =>
      void router.navigate(path, {
        replace: true,
        state: { extra: extra instanceof UserModel ? extra.toJson() : extra, depth: 0 },
      }),
    backend: sl.get(ServiceTokens.backendClient),
    linkVerifier: () => createBackendClient(readBackendSettings()),
    session: {
      isSignedIn: () => auth.state instanceof AuthSuccess,
      signOut: () =>
        new Promise<void>((resolve) => {
          const done = auth.subscribe((state) => {
            if (!(state instanceof AuthLogout)) return;
            done();
            resolve();
          });
          auth.add(new LogoutRequested(false));
        }),
    },
    confirmAccountSwitch: async () =>
      (await showCraftedDialog<boolean>(
        (pop) => (
          <CraftedDialog
            title={t('signOut')}
            message="invitationForAnotherAccount"
            confirmLabel="logout"
            cancelLabel="cancel"
            icon={<SwitchAccountRounded />}
            onConfirm={() => pop(true)}
            onCancel={() => pop(false)}
          />
        ),
        false,
      )) === true,
    appOrigin: location.origin,
  });
}
