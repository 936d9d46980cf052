import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Whether an action of the lease state holder runs.
export interface LeaseCardBusy {
  creating: boolean;
  updating: boolean;
  deleting: boolean;
  terminating: boolean;
}

export interface LeaseCardFooterProps {
  hasValidLease: boolean;
  isActiveLease: boolean;
  // A payment row exists: the lease can only be terminated.
  hasPayment: boolean;
  // The form's tile is open.
  tileOpen: boolean;
  controller: CraftedExpansionTileController;
  busy: LeaseCardBusy;
  onSave: () => void;
  onDelete: () => void;
  onTerminate: () => void;
}

// Where the first-run tour points.
export const LeaseTourTargets = { card: 'lease-details-card', create: 'lease-create-button' } as const;

// The lease card's actions: delete or terminate an active lease above Create, Save or Edit
// Details.
export function LeaseCardFooter(p: LeaseCardFooterProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const bottom = !p.hasValidLease ? (
    <Box data-tour={LeaseTourTargets.create}>
      <TileActionButton
        label={t('create')}
        icon={<AddRounded />}
        isLoading={p.busy.creating}
        onPressed={p.busy.creating ? undefined : p.onSave}
        isFullWidth
        height={44}
      />
    </Box>
  ) : p.tileOpen ? (
    <TileActionButton
      label={t('save')}
      icon={<SaveRounded />}
      isLoading={p.busy.updating}
      onPressed={p.busy.updating ? undefined : p.onSave}
      isOutlined
      isFullWidth
      height={44}
    />
  ) : (
    <TileActionButton
      label={t('editDetails')}
      icon={<EditRounded />}
      onPressed={() => p.controller.expand()}
      isOutlined
      isFullWidth
      height={44}
    />
  );
  // Red-tinted: deleting a lease without payments, or ending one that has them; the red of its
  // text reads at AA on the tint in either theme.
  const danger = theme.palette.mode === 'dark' ? '#FF8A80' : '#B71C1C';
  const endButton = (label: string, icon: ReactElement, busy: boolean, onPressed: () => void) => (
    <TileActionButton
      label={t(label)}
      icon={icon}
      isLoading={busy}
      onPressed={busy ? undefined : onPressed}
      backgroundColor="rgba(244, 67, 54, 0.1)"
      textColor={danger}
      iconColor={danger}
      isFullWidth
      height={44}
    />
  );
  const end =
    p.hasValidLease && p.isActiveLease
      ? p.hasPayment
        ? endButton('terminateLease', <BlockRounded />, p.busy.terminating, p.onTerminate)
        : endButton('deleteContract', <DeleteRounded />, p.busy.deleting, p.onDelete)
      : null;
  return (
    <>
      {end}
      {bottom}
    </>
  );
}
