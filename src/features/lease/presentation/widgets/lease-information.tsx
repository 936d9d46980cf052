/*
 * Shows an active lease as a two-column grid of four tiles: start date, duration, rent and payment
 * cycle. The optional values are turned into localized text first, dates going through the
 * Ethiopian calendar formatter, and whatever is undefined falls back to one shared "not set" text.
 * The rent has its own small component because its conversion is a hook.
 */
import Box from '@mui/material/Box';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { InfoTile } from '../../../../core/widgets/common/info-tile';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface LeaseInformationProps {
  startDate?: Date;
  contractDuration?: number;
  contractEndDate?: Date;
  paymentCycle?: number;
  rentPrice?: number;
}

// The active lease as the form holds it: start, length, rent and cycle.
export function LeaseInformation(p: LeaseInformationProps) {
  const t = useLocalizedText();
  const notSet = t('notSet');
  const date = (d: Date) => EthiopianCalendarService.formatFullDate(d);
  // An end date wins over a number of months, so a lease that has both shows only the "until"
  // form. The months are compared with undefined, so a duration of 0 reads as 0 months and not as
  // "not set".
  const duration = p.contractEndDate
    ? `${t('until')} ${date(p.contractEndDate)}`
    : p.contractDuration !== undefined
      ? `${p.contractDuration} ${t('months')}`
      : notSet;
  // The month word stays singular whatever the number is: a cycle of 3 reads "every 3 month".
  const cycle = p.paymentCycle !== undefined ? `${t('every')} ${p.paymentCycle} ${t('month')}` : notSet;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 0.75 }}>
      <InfoTile
        icon={<CalendarMonthRounded />}
        label={t('startDate')}
        value={p.startDate ? date(p.startDate) : notSet}
      />
      <InfoTile icon={<TimelapseRounded />} label={t('contractDuration')} value={duration} />
      {p.rentPrice !== undefined ? (
        <RentTile amount={p.rentPrice} />
      ) : (
        <InfoTile icon={<AttachMoneyRounded />} label={t('rentPrice')} value={notSet} />
      )}
      <InfoTile icon={<SyncRounded />} label={t('paymentCycle')} value={cycle} />
    </Box>
  );
}

// Only a rent that is set is converted into the display currency.
function RentTile({ amount }: { amount: number }) {
  const t = useLocalizedText();
  // A hook must not be called conditionally. With the call in a component of its own, the parent
  // can mount it only when a rent exists.
  return <InfoTile icon={<AttachMoneyRounded />} label={t('rentPrice')} value={useDisplayAmount(amount)} />;
}
