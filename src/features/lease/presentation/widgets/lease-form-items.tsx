/*
 * Draws the editable parts of a lease as a list of expandable items, each with a title, a summary
 * of its current value and an input. The parent owns the form, the errors and the open states;
 * edits go up through callbacks and return as new props. One local helper builds the items, so
 * their expansion and dividers work alike. Error messages stay hidden until the parent asks for
 * them.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import {
  asInputFormatter,
  CraftedTextFormField,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { CurrencyInputFormatter } from '../../../../core/utilities/currency-input-formatter';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Contract } from '../../../records/domain/entities/contract';
import {
  durationValueText,
  rentOf,
  rentText,
  type FieldErrors,
  type LeaseForm,
} from '../pages/lease-page-rules';
import { ContractDurationInput } from './contract-duration-input';
import { GovernmentContractInput } from './government-contract-input';

/**
 * These strings are keys into the expansion states, not display texts. The last one belongs to no
 * item drawn here; the card around the form uses it for the tile that holds them.
 */
export type LeaseItemKey =
  | 'Contract Start Date'
  | 'Contract Duration'
  | 'Payment Cycle'
  | 'Rent Price'
  | 'Government Contract'
  | 'Edit Lease Details';

export interface LeaseFormItemsProps {
  form: LeaseForm;
  /**
   * The stored contract supplies the starting months and end date of the duration input and the
   * document reference. The other values shown come from `form`.
   */
  contract?: Contract;
  // A paid payment locks the start date.
  startDateLocked: boolean;
  baseCurrencyCode: string;
  errors: FieldErrors;
  /**
   * While false, entries in `errors` are not displayed, so the parent can validate early without
   * marking untouched fields.
   */
  showErrors: boolean;
  showMore: boolean;
  /**
   * Keyed by LeaseItemKey; an item without an entry starts closed.
   */
  expansionStates: Readonly<Record<string, boolean>>;
  onStartDate: (date: Date) => void;
  /**
   * Passed unchanged to the duration input. Either value may be undefined, so a handler must not
   * assume that both are present.
   */
  onDuration: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
  onCycleText: (text: string) => void;
  onRentText: (text: string) => void;
  /**
   * Undefined means the picked file was dropped, which is separate from removing the stored
   * document through onRemoveContract.
   */
  onContractFile: (bytes: Uint8Array | undefined) => void;
  onRemoveContract: () => void;
  onExpansionItemChanged: (key: LeaseItemKey, expanded: boolean) => void;
}

/**
 * Two characters are enough for 1 to 12 months. A longer text is refused whole, so typing 3 after
 * 12 leaves 12.
 */
const cycleFormatters = [
  (old: string, next: string) => (next.length > 2 ? old : next),
  asInputFormatter(new NumericRangeFormatter(1, 12)),
];
const rentFormatters = [asInputFormatter(new CurrencyInputFormatter())];
/**
 * Created once when the module loads, so renders without a start date pass the duration input the
 * same Date object. The form itself still has no start date and its item reads as not set.
 */
const fallbackStart = new Date();

// The lease form's items, each closed to its value: start date, length, cycle and rent, and the
// government contract while "more" is shown.
export function LeaseFormItems(p: LeaseFormItemsProps) {
  const t = useLocalizedText();
  const notSet = t('notSet');
  const { form } = p;
  const cycle = form.cycleText;
  // Undefined when the text gives no rent; the item then reads as not set instead of showing a
  // broken amount.
  const rent = rentOf(form.rentText);
  const storedDocument = p.contract?.governmentContractUrl;
  // The title arrives already translated because the rent item composes its own from several
  // texts, while the description arrives as a key and is translated here. The start date is the
  // first item and therefore has no divider.
  const item = (
    key: LeaseItemKey,
    title: string,
    description: string,
    icon: ReactElement,
    value: string,
    input: ReactNode,
  ) => (
    <ExpandableItem
      key={key}
      title={title}
      description={t(description)}
      value={value}
      icon={icon}
      initiallyExpanded={p.expansionStates[key] ?? false}
      onExpansionChanged={(open) => p.onExpansionItemChanged(key, open)}
      showDivider={key !== 'Contract Start Date'}
    >
      {input}
    </ExpandableItem>
  );
  // Gives null both when errors are hidden and when the field has none, so callers can use the
  // result as error text or as a condition.
  const errorOf = (key: keyof FieldErrors) => (p.showErrors && p.errors[key] ? t(p.errors[key]) : null);

  // The rent title follows the cycle: with "3" entered it reads as the rent price per 3 and the
  // text of `month`, and with a blank cycle it names the cycle in general. Hiding the government
  // contract item does not lose a picked file, since its bytes are kept in `form`. In that item's
  // value a picked file outranks the stored one, and a stored one marked for removal reads as not
  // set.
  return (
    <>
      {item(
        'Contract Start Date',
        t('contractStartDate'),
        'contractStartDateDescription',
        <CalendarMonthRounded />,
        form.startDate ? EthiopianCalendarService.formatFullDate(form.startDate) : notSet,
        <Box>
          <CraftedDatePicker
            // The page owns the date; a new one from outside redraws the picker.
            key={form.startDate?.getTime() ?? 'none'}
            initialDate={form.startDate ?? null}
            hintText={t('selectStartDate')}
            enabled={!p.startDateLocked}
            icon={p.startDateLocked ? <LockRounded sx={{ color: 'grey.500' }} /> : undefined}
            validator={(d) => (d ? null : t('startDateIsRequired'))}
            onDateSelected={p.onStartDate}
          />
          {p.startDateLocked && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                mt: 0.5,
                color: 'grey.600',
                fontSize: 12,
                fontStyle: 'italic',
              }}
            >
              <InfoOutlined sx={{ fontSize: 14 }} />
              {t('cannotChangeStartDateWithPayments')}
            </Box>
          )}
        </Box>,
      )}
      {item(
        'Contract Duration',
        t('contractEndDate'),
        'contractEndDateDescription',
        <TimelapseRounded />,
        durationValueText(form, t),
        <Box>
          <ContractDurationInput
            startDate={form.startDate ?? fallbackStart}
            initialMonths={p.contract?.contractDuration}
            initialEndDate={p.contract?.contractEndDate}
            onChanged={p.onDuration}
            showErrors={p.showErrors}
          />
          {errorOf('Contract Duration') && (
            <Box role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
              {errorOf('Contract Duration')}
            </Box>
          )}
        </Box>,
      )}
      {item(
        'Payment Cycle',
        t('paymentCycle'),
        'paymentCycleDescription',
        <EventRepeatRounded />,
        cycle.trim() === '' ? notSet : `${t('every')} ${cycle}`,
        <CraftedTextFormField
          value={cycle}
          onChange={p.onCycleText}
          hintText={t('enterPaymentCycle')}
          keyboardType="number"
          inputFormatters={cycleFormatters}
          suffixWidget={
            <Box component="span" sx={{ fontSize: 13 }}>
              {t('month')}
            </Box>
          }
          errorText={errorOf('Payment Cycle')}
        />,
      )}
      {item(
        'Rent Price',
        cycle.trim() === ''
          ? `${t('rentPrice')} ${t('per')} ${t('cycle')}`
          : `${t('rentPrice')} ${t('per')} ${cycle} ${t('month')}`,
        'rentPriceDescription',
        <AttachMoneyRounded />,
        form.rentText.trim() === '' || rent === undefined ? notSet : rentText(rent),
        <CraftedTextFormField
          value={form.rentText}
          onChange={p.onRentText}
          hintText={t('enterRentPrice')}
          keyboardType="decimal"
          inputFormatters={rentFormatters}
          baseCurrencyCode={p.baseCurrencyCode}
          errorText={errorOf('Rent Price')}
        />,
      )}
      {p.showMore &&
        item(
          'Government Contract',
          t('governmentContract'),
          'governmentContractDescription',
          <DescriptionRounded />,
          form.contractFile ? t('selected') : storedDocument && !form.removeContract ? t('uploaded') : notSet,
          <GovernmentContractInput
            storedUrl={storedDocument}
            pickedBytes={form.contractFile}
            removeStored={form.removeContract}
            onPicked={p.onContractFile}
            onRemoveStored={p.onRemoveContract}
          />,
        )}
    </>
  );
}
