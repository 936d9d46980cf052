import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { asInputFormatter, CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { ExpandToggleButtons } from '../../../../core/widgets/crafted/containers/expand-toggle-buttons';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CurrencyInputFormatter } from '../../../../core/utilities/currency-input-formatter';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Contract } from '../../domain/entities/contract';
import {
  durationValueText,
  rentOf,
  rentText,
  wholeNumberOf,
  type FieldErrors,
  type LeaseForm,
} from '../pages/lease-page-rules';
import { ContractDurationInput } from './contract-duration-input';
import { GovernmentContractInput } from './government-contract-input';
import { LeaseProfileSummary } from './lease-profile-summary';

export type LeaseItemKey =
  | 'Contract Start Date'
  | 'Contract Duration'
  | 'Payment Cycle'
  | 'Rent Price'
  | 'Government Contract'
  | 'Edit Lease Details';

// Which end action the footer offers, and whether an action of the lease state holder runs.
export interface LeaseCardBusy {
  creating: boolean;
  updating: boolean;
  deleting: boolean;
  terminating: boolean;
}

export interface LeaseDetailsCardProps {
  propertyId: string;
  form: LeaseForm;
  contract?: Contract;
  hasTenant: boolean;
  hasValidLease: boolean;
  isActiveLease: boolean;
  // A payment row exists: the lease can only be terminated, and a paid one locks the start date.
  hasPayment: boolean;
  startDateLocked: boolean;
  baseCurrencyCode: string;
  errors: FieldErrors;
  showErrors: boolean;
  isAllExpanded: boolean;
  showMore: boolean;
  expansionStates: Readonly<Record<string, boolean>>;
  controller: CraftedExpansionTileController;
  busy: LeaseCardBusy;
  onStartDate: (date: Date) => void;
  onDuration: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
  onCycleText: (text: string) => void;
  onRentText: (text: string) => void;
  onContractFile: (bytes: Uint8Array | undefined) => void;
  onRemoveContract: () => void;
  onExpansionItemChanged: (key: LeaseItemKey, expanded: boolean) => void;
  onToggleExpandAll: () => void;
  onToggleShowMore: () => void;
  onSave: () => void;
  onDelete: () => void;
  onTerminate: () => void;
}

// Where the first-run tour points.
export const LeaseTourTargets = { card: 'lease-details-card', create: 'lease-create-button' } as const;

const cycleFormatters = [
  (old: string, next: string) => (next.length > 2 ? old : next),
  asInputFormatter(new NumericRangeFormatter(1, 12)),
];
const rentFormatters = [asInputFormatter(new CurrencyInputFormatter())];

// The lease card of the lease tab: the summary over the form's items and the actions below.
export function LeaseDetailsCard(p: LeaseDetailsCardProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  const notSet = t('notSet');
  const { form } = p;
  const cycle = form.cycleText;
  const rent = rentOf(form.rentText);
  const storedDocument = p.contract?.governmentContractUrl;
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
  const error = (key: keyof FieldErrors) =>
    p.showErrors && p.errors[key] ? (
      <Box role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
        {t(p.errors[key]!)}
      </Box>
    ) : null;

  const items = [
    item(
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
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'grey.600', fontSize: 12, fontStyle: 'italic' }}>
            <InfoOutlined sx={{ fontSize: 14 }} />
            {t('cannotChangeStartDateWithPayments')}
          </Box>
        )}
      </Box>,
    ),
    item(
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
        {error('Contract Duration')}
      </Box>,
    ),
    item(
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
        suffixWidget={<Box component="span" sx={{ fontSize: 13 }}>{t('month')}</Box>}
        errorText={p.showErrors && p.errors['Payment Cycle'] ? t(p.errors['Payment Cycle']) : null}
      />,
    ),
    item(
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
        errorText={p.showErrors && p.errors['Rent Price'] ? t(p.errors['Rent Price']) : null}
      />,
    ),
  ];
  if (p.showMore)
    items.push(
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
      ),
    );

  const editing = p.hasValidLease;
  const tileOpen = p.expansionStates['Edit Lease Details'] ?? false;
  const bottom = !editing ? (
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
  ) : tileOpen ? (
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
    <TileActionButton label={t('editDetails')} icon={<EditRounded />} onPressed={() => p.controller.expand()} isOutlined isFullWidth height={44} />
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
    editing && p.isActiveLease
      ? p.hasPayment
        ? endButton('terminateLease', <BlockRounded />, p.busy.terminating, p.onTerminate)
        : endButton('deleteContract', <DeleteRounded />, p.busy.deleting, p.onDelete)
      : null;

  return (
    <DetailsCard
      title={t(p.hasValidLease && p.isActiveLease ? 'leaseDetails' : 'addLeaseDetails')}
      icon={<HandshakeRounded />}
      headerActions={
        <ExpandToggleButtons
          showMore={p.showMore}
          isAllExpanded={p.isAllExpanded}
          onToggleShowMore={p.onToggleShowMore}
          onToggleExpandAll={p.onToggleExpandAll}
        />
      }
      footer={
        <>
          {end}
          {bottom}
        </>
      }
    >
      <LeaseProfileSummary
        propertyId={p.propertyId}
        hasTenant={p.hasTenant}
        startDate={form.startDate}
        contractDuration={wholeNumberOf(form.durationText)}
        contractEndDate={form.endDate}
        paymentCycle={wholeNumberOf(cycle)}
        rentPrice={rent}
        hasActiveLease={p.hasValidLease && p.isActiveLease}
        expansionController={p.controller}
        contractFileUrl={storedDocument}
        contractId={p.contract?.contractId}
        contractFileBytes={form.contractFile}
      />
      <CraftedExpansionTile
        controller={p.controller}
        hideExpansionTrigger
        onExpansionChanged={(open) => p.onExpansionItemChanged('Edit Lease Details', open)}
      >
        {items}
      </CraftedExpansionTile>
    </DetailsCard>
  );
}

const fallbackStart = new Date();
