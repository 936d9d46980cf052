import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@mui/system';
import CloudUpload from '@mui/icons-material/CloudUpload';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Security from '@mui/icons-material/Security';
import UnfoldLess from '@mui/icons-material/UnfoldLess';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { SimpleTreeView } from '@mui/x-tree-view/SimpleTreeView';
import { TreeItem } from '@mui/x-tree-view/TreeItem';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import type { User } from '../../../../core/models/user';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AccessControlBloc } from '../bloc/access-control-bloc';
import { GrantAccess, LoadUserAccessRights, RevokeAccess } from '../bloc/access-control-event';
import {
  AccessControlFailure,
  AccessControlInitial,
  AccessControlLoading,
  UserAccessRightsLoaded,
  type AccessControlState,
} from '../bloc/access-control-state';
import { PropertyAccessTile } from '../widgets/property-access-tile';
import {
  buildPropertyTree,
  collectAllDescendantIds,
  expandableNodeIds,
  hasSelectedDescendants,
  type AccessTreeNode,
  type AccessTreeProperty,
} from '../widgets/property-access-tree';
import { PushChannelContext, type PushOutcome } from './push-channel';

type PropertiesState =
  | { kind: 'loading' }
  | { kind: 'loaded'; properties: readonly AccessTreeProperty[] }
  | { kind: 'error'; message: string };

export interface UserAccessPageProps {
  member: User;
  // The signed-in landlord's properties from the local store, parents before children.
  loadProperties: () => Promise<readonly AccessTreeProperty[]>;
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const green = '#4CAF50';
const greenShade400 = '#66BB6A';
const orange = '#FF9800';
const emptySet: ReadonlySet<string> = new Set();

const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Grants and revokes one member's properties in the local store; the send button pushes them.
export function UserAccessPage({ member, loadProperties }: UserAccessPageProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const access = useBloc(AccessControlBloc);
  const pushChannel = useContext(PushChannelContext);
  const page = theme.palette.background.default;
  const appBarSurface = theme.palette.background.paper;
  const accessState = useBlocState(access);
  const [properties, setProperties] = useState<PropertiesState>({ kind: 'loading' });
  const [expanded, setExpanded] = useState<string[]>([]);
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [isSyncing, setSyncing] = useState(false);
  const [waitNotice, setWaitNotice] = useState(false);
  const processing = useRef(false);
  const [, setProcessing] = useState(false);
  const open = useRef(true);

  const reloadProperties = useCallback(() => {
    setProperties((p) => (p.kind === 'loaded' ? p : { kind: 'loading' }));
    loadProperties().then(
      (list) => open.current && setProperties({ kind: 'loaded', properties: list }),
      (error: unknown) => open.current && setProperties({ kind: 'error', message: String(error) }),
    );
  }, [loadProperties]);

  useEffect(() => {
    open.current = true;
    access.add(new LoadUserAccessRights(member.userId));
    reloadProperties();
    return () => {
      open.current = false;
    };
  }, [access, member.userId, reloadProperties]);

  const tree = useMemo(
    () => (properties.kind === 'loaded' ? buildPropertyTree(properties.properties) : []),
    [properties],
  );
  const loading = accessState instanceof AccessControlLoading || accessState instanceof AccessControlInitial;
  const granted = accessState instanceof UserAccessRightsLoaded ? accessState.grantedPropertyIds : emptySet;

  const select = async (node: AccessTreeNode, selected: boolean) => {
    if (processing.current) {
      setWaitNotice(true);
      return;
    }
    processing.current = true;
    setProcessing(true);
    for (const id of [node.id, ...collectAllDescendantIds(node)]) {
      access.add(selected ? new RevokeAccess(member.userId, id) : new GrantAccess(member.userId, id));
    }
    await after(100);
    processing.current = false;
    if (open.current) setProcessing(false);
  };

  const toggleAll = () => {
    const next = !isAllExpanded;
    setAllExpanded(next);
    setExpanded(next ? expandableNodeIds(tree) : []);
  };

  const onSyncTap = async () => {
    if (!open.current) return;
    const yes = await showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t('confirmBackup')}
        message={t('backupConfirmationMessage')}
        confirmLabel="backup"
        cancelLabel="cancel"
        accentColor={greenShade400}
        icon={<CloudUploadOutlined />}
        onConfirm={() => pop(true)}
        onCancel={() => pop(false)}
      />
    ));
    if (yes !== true || !open.current) return;
    setSyncing(true);
    pushChannel?.push();
    await after(200);
    if (open.current) CraftedToast.show(t('syncing'), { isInProgress: true });
  };

  const onPushed = async (outcome: PushOutcome) => {
    await after(500);
    if (!open.current) return;
    CraftedToast.dismiss();
    setSyncing(false);
    await after(200);
    if (!open.current) return;
    if (!outcome.success) {
      CraftedToast.show(outcome.message, { isError: true });
      return;
    }
    CraftedToast.show('Synced successfully');
    access.add(new LoadUserAccessRights(member.userId));
    reloadProperties();
  };

  const onPushedRef = useRef(onPushed);
  onPushedRef.current = onPushed;
  useEffect(() => pushChannel?.subscribe((outcome) => void onPushedRef.current(outcome)), [pushChannel]);

  const renderNode = (node: AccessTreeNode) => {
    const selected = granted.has(node.id);
    const isExpanded = expanded.includes(node.id);
    const partly = node.children.length > 0 && !isExpanded && hasSelectedDescendants(node, granted);
    return (
      <TreeItem
        key={node.id}
        itemId={node.id}
        label={
          <PropertyAccessTile
            node={node}
            loading={loading}
            selected={selected}
            partlySelected={partly}
            expanded={isExpanded}
            onSelect={loading ? undefined : () => void select(node, selected)}
          />
        }
      >
        {node.children.length > 0 ? node.children.map(renderNode) : null}
      </TreeItem>
    );
  };

  let treeArea;
  if (properties.kind === 'loading') {
    treeArea = (
      <Centred>
        <CraftedLoadingIndicator />
      </Centred>
    );
  } else if (properties.kind === 'error') {
    treeArea = <Centred>{properties.message}</Centred>;
  } else if (tree.length === 0) {
    treeArea = <Centred>{t('noPropertiesAvailable')}</Centred>;
  } else {
    treeArea = (
      <SimpleTreeView
        aria-label={t('propertyAccess')}
        expandedItems={expanded}
        onExpandedItemsChange={(_, ids) => setExpanded(ids)}
        disableSelection
        itemChildrenIndentation={32}
        slots={{ expandIcon: () => null, collapseIcon: () => null, endIcon: () => null }}
        sx={{
          '& .MuiTreeItem-content': { p: 0, bgcolor: 'transparent !important', gap: 0 },
          '& .MuiTreeItem-iconContainer': { display: 'none' },
          '& .MuiTreeItem-groupTransition': {
            ml: '16px',
            pl: '14px',
            borderLeft: `1.5px solid ${alpha(theme.palette.primary.main, 0.6)}`,
            borderBottomLeftRadius: '8px',
          },
        }}
      >
        {tree.map(renderNode)}
      </SimpleTreeView>
    );
  }

  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BlocListener
        bloc={access}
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
              textColor={legibleOn(green, composite(green, 50 / 255, appBarSurface))}
              isDisabled={isSyncing}
              onPressed={isSyncing ? undefined : () => void onSyncTap()}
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
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  p: '10px 14px',
                  borderRadius: '16px',
                  bgcolor: theme.palette.background.paper,
                }}
              >
                <Security sx={{ color: theme.palette.primary.main }} />
                <Box
                  component="h2"
                  sx={{
                    m: 0,
                    fontSize: 16,
                    fontWeight: 700,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {t('propertyAccess')}
                </Box>
              </Box>
              <ButtonBase
                onClick={toggleAll}
                sx={{
                  gap: 0.5,
                  p: '8px 12px',
                  borderRadius: '16px',
                  fontSize: 14,
                  fontWeight: 600,
                  color: legibleOn(theme.palette.primary.main, page),
                }}
              >
                <Box
                  component="span"
                  sx={{
                    display: 'flex',
                    transition: 'transform 200ms',
                    transform: isAllExpanded ? 'rotate(180deg)' : 'none',
                  }}
                >
                  {isAllExpanded ? <UnfoldLess /> : <UnfoldMore />}
                </Box>
                {t(isAllExpanded ? 'collapseAll' : 'expandAll')}
              </ButtonBase>
            </Box>
            <Box
              role="note"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: '10px 14px',
                borderRadius: '12px',
                bgcolor: alpha(orange, 0.12),
                border: `1px solid ${alpha(orange, 0.4)}`,
                color: legibleOn('#E65100', composite(orange, 0.12, page)),
                fontSize: 14,
              }}
            >
              <WarningAmberRounded />
              {t('dontForgetToPushAfterChanges')}
            </Box>
            {treeArea}
          </Box>,
        )}
      </Box>
      <Snackbar
        open={waitNotice}
        autoHideDuration={1000}
        onClose={() => setWaitNotice(false)}
        message={t('pleaseWaitForPreviousOperation')}
      />
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
        minHeight: 200,
      }}
    >
      {children}
    </Box>
  );
}
