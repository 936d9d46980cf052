/*
 * Lays out the screen on which one member's access is edited. The hook supplies all data and
 * actions, and the page passes them to the heading, the tree and the send button. Changes are
 * stored as they are tapped, while sending is a separate step that the user confirms. Failures
 * reach the user as toasts through a listener, and a tap made too early as a short notice at the
 * bottom.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@mui/system';
import CloudUpload from '@mui/icons-material/CloudUpload';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import type { User } from '../../../../core/models/user';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AccessControlFailure, type AccessControlState } from '../bloc/access-control-state';
import { AccessTreeArea } from './access-tree-area';
import { AccessTreeHeading } from './access-tree-heading';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { AccessTreeProperty } from '../../domain/property-access-tree';
import { useUserAccess } from './use-user-access';

/**
 * The properties arrive as a query and not as a list, so the page follows later changes in the
 * store.
 */
export interface UserAccessPageProps {
  member: User;
  // The signed-in landlord's properties in the local store, parents before children.
  properties: StoreQuery<readonly AccessTreeProperty[]>;
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * The base of the send button's three colours: 50 / 255 is about 20% for the fill and 200 / 255
 * about 78% for the icon, while the text is matched to that fill laid over the paper colour.
 */
const green = '#4CAF50';

// Grants and revokes one member's properties in the local store; the send button pushes them.
export function UserAccessPage({ member, properties }: UserAccessPageProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // One model for the whole page, so the heading's toggle and the tree act on the same unfolding.
  const model = useUserAccess(member, properties);
  // While a push runs, the button is disabled and also loses its handler, so a second one cannot
  // be started from here.
  const { isSyncing } = model;
  // The failure is listened for rather than drawn, because after a failed change the bloc moves on
  // to the reloaded rights and the state soon holds the message no more. The progress bar and the
  // empty box that replaces it are both 2 pixels high, so the content does not jump when a push
  // starts or ends. The wait notice closes by itself after 1000 ms, which resets the model's flag
  // so that the next early tap can show it again.
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BlocListener
        bloc={model.access}
        listenWhen={(_, s: AccessControlState) => s instanceof AccessControlFailure}
        listener={(s) => CraftedToast.show((s as AccessControlFailure).message, { isError: true })}
      />
      <SharedAppBar
        title={t('managePermission')}
        actions={[
          <Box key="send" sx={{ display: 'flex', alignItems: 'center', mr: 1 }}>
            <TileActionButton
              label={t('send')}
              tooltip={t('send')}
              icon={<CloudUpload />}
              backgroundColor={alpha(green, 50 / 255)}
              iconColor={alpha(green, 200 / 255)}
              textColor={legibleOn(green, composite(green, 50 / 255, theme.palette.background.paper))}
              isDisabled={isSyncing}
              onPressed={isSyncing ? undefined : () => void model.send()}
            />
          </Box>,
        ]}
      />
      <Box sx={{ flex: 1, animation: `${fadeIn} 800ms ease-in-out` }}>
        {ConstrainedContentWrapper.wrap(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
            {isSyncing ? (
              <LinearProgress aria-label={t('sending')} sx={{ height: 2 }} />
            ) : (
              <Box sx={{ height: 2 }} />
            )}
            <AccessTreeHeading isAllExpanded={model.isAllExpanded} onToggleAll={model.toggleAll} />
            <AccessTreeArea model={model} />
          </Box>,
        )}
      </Box>
      <Snackbar
        open={model.waitNotice}
        autoHideDuration={1000}
        onClose={model.closeWaitNotice}
        message={t('pleaseWaitForPreviousOperation')}
      />
    </Box>
  );
}
