import SwitchAccountRounded from '@mui/icons-material/SwitchAccountRounded';
import type { AppRouterInstance } from './routes/app-router';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { readBackendSettings } from '../core/service/backend-settings';
import { DeepLinkService } from '../core/service/deep-link-service';
import { CraftedDialog, showCraftedDialog } from '../core/widgets/crafted/containers/crafted-dialog';
import type { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { LogoutRequested } from '../features/auth/presentation/bloc/auth-event';
import { AuthLogout, AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import type { DeepLinksPort } from '../platform/deep-links/deep-links-port';
import { UserModel } from '../core/models/user-model';

// Invitation links of the app's own address, which sign the invited member in once the signed-in
// user, if any, has agreed to leave the current account.
export function invitationLinks(
  links: DeepLinksPort,
  auth: AuthBloc,
  router: AppRouterInstance,
  t: (key: string) => string,
): DeepLinkService {
  return new DeepLinkService({
    links,
    // The page history keeps only plain data: the invited user travels as its row.
    navigate: (path, extra) =>
      void router.navigate(path, {
        replace: true,
        state: { extra: extra instanceof UserModel ? extra.toJson() : extra, depth: 0 },
      }),
    // The backend client's code loads only for a link.
    backend: async () => (await sl.get(ServiceTokens.backend)()).client,
    linkVerifier: async () =>
      (await import('../core/service/backend-client')).createBackendClient(readBackendSettings()),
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
