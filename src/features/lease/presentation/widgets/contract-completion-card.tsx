/*
 * Offers the four actions for a contract that has run its length and tells the host which one was
 * taken. Finish, Renew and New Lease call the host directly. Extend first opens a bottom sheet,
 * which closes with either a total of months or a date as its result; the card waits for that
 * result and then calls the matching callback. The card holds no state and changes no lease
 * itself.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { blue, green, indigo, orange } from '@mui/material/colors';
import AddCard from '@mui/icons-material/AddCard';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Autorenew from '@mui/icons-material/Autorenew';
import DoneAll from '@mui/icons-material/DoneAll';
import Update from '@mui/icons-material/Update';
import type { ReactElement } from 'react';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { ExtendOptionsContent } from './extend-options-content';

export interface ContractCompletionCardProps {
  // The stored duration; 0 for a contract kept by end date.
  months: number;
  /**
   * Handed on to the extend sheet only; the card's own text does not show it.
   */
  endDate?: Date;
  onFinish: () => void;
  // The new total length chosen.
  onExtendByMonths: (months: number) => void;
  onExtendToDate: (date: Date) => void;
  onNewLease: () => void;
  onRenew: () => void;
  /**
   * When false, both the title and its icon are dropped. The card keeps its aria label either way.
   */
  showHeader: boolean;
}

/**
 * What the sheet closes with. Exactly one of the two keys is set, and the key tells which way of
 * extending was used.
 */
type ExtendChoice = { readonly months: number } | { readonly date: Date };

/**
 * A component of its own, so that usePopRoute runs inside the sheet. The value given to pop is
 * what the awaited call in openExtend resolves to.
 */
function ExtendSheet({ months, endDate }: { months: number; endDate?: Date }) {
  const pop = usePopRoute();
  return (
    <ExtendOptionsContent
      currentMonths={months}
      endDate={endDate}
      onMonthsConfirmed={(m) => pop({ months: m } satisfies ExtendChoice)}
      onDateConfirmed={(date) => pop({ date } satisfies ExtendChoice)}
    />
  );
}

/**
 * One colour serves the icon, text and border, and at 8 percent opacity the background, so an
 * action needs just one colour to be set.
 */
function ActionButton(p: { label: string; color: string; icon: ReactElement; onPressed: () => void }) {
  return (
    <TileActionButton
      isOutlined
      label={p.label}
      icon={p.icon}
      iconColor={p.color}
      textColor={p.color}
      borderColor={p.color}
      backgroundColor={alpha(p.color, 0.08)}
      onPressed={p.onPressed}
    />
  );
}

// The actions offered once a contract's paid months reach its length.
export function ContractCompletionCard(p: ContractCompletionCardProps) {
  const t = useLocalizedText();
  const openExtend = async () => {
    const choice = await showCraftedModalBottomSheet<ExtendChoice>(
      <ExtendSheet months={p.months} endDate={p.endDate} />,
      { title: 'extendContract', titleIcon: <Update /> },
    );
    // A sheet closed without a choice gives no result, and the host then hears nothing.
    if (!choice) return;
    // Tests for the key rather than the value, which also narrows the type for both branches.
    if ('months' in choice) p.onExtendByMonths(choice.months);
    else p.onExtendToDate(choice.date);
  };
  // 12 gives "(12 Months)" and 0 gives an empty string. The sentence below adds the space before
  // it and the full stop after it in both cases.
  const length = p.months >= 1 ? `(${p.months} ${t('months')})` : '';
  return (
    <DetailsCard
      title={p.showHeader ? t('contractDurationCompleted') : undefined}
      icon={p.showHeader ? <AssignmentTurnedIn /> : undefined}
      ariaLabel={t('contractCompleted')}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <ActionButton label={t('finish')} color={green[600]} icon={<DoneAll />} onPressed={p.onFinish} />
        <ActionButton label={t('extend')} color={blue[600]} icon={<Update />} onPressed={() => void openExtend()} />
        <ActionButton label={t('renew')} color={orange[700]} icon={<Autorenew />} onPressed={p.onRenew} />
        <ActionButton label={t('newLease')} color={indigo[500]} icon={<AddCard />} onPressed={p.onNewLease} />
      </Box>
      <Box sx={{ fontSize: 14 }}>
        {`${t('contractDurationFulfilled')} ${length}. ${t('pleaseChooseAction')}`}
      </Box>
    </DetailsCard>
  );
}
