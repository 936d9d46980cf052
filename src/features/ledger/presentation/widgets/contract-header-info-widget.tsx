/*
 * Draws the head of a contract card and owns the question asked before a delete. The months paid,
 * the end and the active flag are turned into a status, and the status picks the badge, if there
 * is one. Delete goes through a dialog and reaches the caller only when confirmed, while export is
 * passed straight on. The widget keeps no state of its own: the running delete is told to it
 * through its props.
 */
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CancelPresentationOutlined from '@mui/icons-material/CancelPresentationOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { tintedPair } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { contractPeriodText } from '../../domain/contract-period-text';
import { contractStatus, type ContractStatus } from '../../domain/contract-status';
import { LedgerStyles } from './ledger-styles';

export interface ContractHeaderInfoProps {
  /**
   * Without it the header uses the theme's white or darker grey.
   */
  backgroundColor?: string;
  /**
   * Shown after the '#' in the title; the caller does the numbering.
   */
  contractNumber: number;
  startDate: Date;
  endDate: Date;
  onExport: () => void;
  // None: no delete offered.
  onDelete?: () => void;
  contractId?: string;
  /**
   * This flag, the actual end and the two month counts below are handed to contractStatus together
   * and affect the badge alone. The period line is built from startDate and endDate.
   */
  isActive: boolean;
  contractEndedOn?: Date;
  paidMonths: number;
  totalMonths: number;
  // The contract's delete is running.
  isDeleting: boolean;
}

/**
 * Excluding 'none' makes the compiler ask for a badge for each other status, so a new status
 * cannot be added without one. The labels are translation keys and are translated when drawn, as
 * the language can change while this table stays.
 */
const badges: Record<
  Exclude<ContractStatus, 'none'>,
  { color: string; icon: ReactElement; label: string }
> = {
  actionRequired: { color: orange[700], icon: <AssignmentLateOutlined />, label: 'actionRequired' },
  finished: { color: green[600], icon: <CheckCircleOutline />, label: 'contractFinishedOn' },
  terminated: { color: red[600], icon: <CancelPresentationOutlined />, label: 'contractTerminatedOn' },
};

// Asks before a contract goes with its agreements and payments; resolves true on confirm.
export function confirmContractDelete(t: (key: string) => string): Promise<boolean> {
  // Both buttons close the dialog through pop, with true or false. The comparison at the end turns
  // any other result, such as undefined, into false, so nothing but the confirm button leads to a
  // delete. The button labels go in as keys, while the title is translated here.
  return showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={t('deleteContract')}
      message="deleteContractConfirmation"
      accentColor={red[300]}
      icon={<DeleteOutline />}
      confirmLabel="delete"
      cancelLabel="cancel"
      onConfirm={() => pop(true)}
      onCancel={() => pop(false)}
    />
  )).then((confirmed) => confirmed === true);
}

// The title row of a contract card: its number and status, its period, delete and export.
export function ContractHeaderInfoWidget(p: ContractHeaderInfoProps) {
  const theme = useTheme();
  // Worked out against the theme's paper colour, so the delete button's text and its tint follow
  // the theme in use. The same pair colours the icon, the label and the background.
  const deleteLook = tintedPair(red[600], theme.palette.background.paper, 0.1);
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  // The status is computed anew on each render from the props, so a newly recorded payment or an
  // ended contract changes the badge without any state to reset.
  const status = contractStatus({
    active: p.isActive,
    endedOn: p.contractEndedOn,
    paidMonths: p.paidMonths,
    totalMonths: p.totalMonths,
  });
  // 'none' has no entry in the table; the badge is then undefined and its place in the title row
  // stays out.
  const badge = status === 'none' ? undefined : badges[status];
  // Waits for the answer before it calls onDelete, so a cancelled dialog leaves the contract
  // alone. The call is optional because the prop is, although the button that leads here is drawn
  // only when onDelete is given.
  const remove = async () => {
    if (await confirmContractDelete(t)) p.onDelete?.();
  };
  // The left column may shrink below its content (minWidth 0), so a long period wraps, and is cut
  // after two lines, instead of pushing the buttons out of the card. The badge is an icon only:
  // its role and aria-label give it a name for screen readers, and data-status exposes the plain
  // status. The delete button shows its loading look while isDeleting is set; export is drawn with
  // or without the right to delete.
  return ConstrainedContentWrapper.wrap(
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: `${LedgerStyles.borderRadius}px`,
        bgcolor: p.backgroundColor ?? UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: '12px',
              color: theme.palette.primary.contrastText,
              background: `linear-gradient(to right, ${primary}, ${alpha(primary, 0.75)})`,
              fontSize: 16,
            }}
          >
            <ReceiptLongRounded fontSize="inherit" />
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
              {t('contract')} #{p.contractNumber}
            </Typography>
          </Box>
          {badge && (
            <Tooltip title={t(badge.label)}>
              <Box
                role="img"
                aria-label={t(badge.label)}
                data-status={status}
                sx={{
                  display: 'inline-flex',
                  p: 0.5,
                  borderRadius: '8px',
                  color: badge.color,
                  bgcolor: alpha(badge.color, 0.12),
                  fontSize: 18,
                }}
              >
                {badge.icon}
              </Box>
            </Tooltip>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: primary }}>
          <DateRangeRounded sx={{ fontSize: 16 }} />
          <Typography
            sx={{
              fontSize: 13,
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {contractPeriodText(p.startDate, p.endDate)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {p.onDelete && (
          <TileActionButton
            icon={<DeleteRounded />}
            iconColor={deleteLook.color}
            textColor={deleteLook.color}
            backgroundColor={deleteLook.background}
            label={t('delete')}
            tooltip={t('deleteContract')}
            ariaLabel={t('deleteContract')}
            isLoading={p.isDeleting}
            padding="8px 10px"
            onPressed={() => void remove()}
          />
        )}
        <Tooltip title={t('exportReport')}>
          <IconButton
            aria-label={t('exportReport')}
            onClick={p.onExport}
            sx={{
              minWidth: 36,
              minHeight: 36,
              color: 'common.white',
              bgcolor: alpha(primary, 0.8),
              '&:hover': { bgcolor: primary },
            }}
          >
            <DownloadRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>,
  );
}
