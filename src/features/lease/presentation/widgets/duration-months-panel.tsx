/*
 * Renders the month-based length of a contract as a controlled panel: it keeps no state of its
 * own, so what is drawn comes from the state passed in. Typing, picking or switching the view
 * builds a complete next state through the helpers of the contract duration state and hands it to
 * the parent's callback; the new value appears once the parent passes it back. One flag in that
 * state chooses which inputs are drawn, and another disables the inputs and both view buttons
 * together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import {
  asInputFormatter,
  CraftedTextFormField,
  type InputFormatter,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import {
  splitError,
  totalError,
  wholeNumber,
  withSplit,
  withTotal,
  withView,
  type DurationState,
} from './contract-duration-state';

/**
 * A text over the limit is refused as a whole, not cut: with n = 3, pasting 1234 over 12 leaves
 * 12.
 */
const maxLength =
  (n: number): InputFormatter =>
  (old, next) =>
    next.length > n ? old : next;
const totalFormatters = [maxLength(3), asInputFormatter(new NumericRangeFormatter(1, 60))];
/**
 * Zero years is within the range, so that a length under one year can be entered in the split
 * view.
 */
const yearsFormatters = [maxLength(1), asInputFormatter(new NumericRangeFormatter(0, 5))];
/**
 * Thirteen entries, 0 to 12, where 0 is the choice that reads as not set.
 */
const monthChoices = Array.from({ length: 13 }, (_, i) => i);

/**
 * A missing key means there is no error and becomes null, which the fields take as their error
 * text in that case.
 */
const tOrNull = (t: (key: string) => string, key: string | undefined) => (key ? t(key) : null);

/**
 * 0 reads as not set, 1 takes the singular key and the other choices the plural, so 2 gives "2"
 * and the text of `months`.
 */
function monthText(n: number, t: (key: string) => string): string {
  if (n === 0) return t('notSet');
  return `${n} ${t(n === 1 ? 'month' : 'months')}`;
}

// The duration as months: a total, or years plus months, with the switch between the two views.
export function DurationMonthsPanel(p: {
  s: DurationState;
  onChange: (next: DurationState) => void;
  showErrors?: boolean;
}) {
  const t = useLocalizedText();
  const theme = useTheme();
  const { s, onChange } = p;
  const viewButton = (active: boolean, label: string, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      disabled={s.monthsDisabled}
      aria-pressed={active}
      sx={{
        flex: 1,
        py: 0.75,
        borderRadius: '8px',
        fontSize: 13,
        fontWeight: active ? 700 : 400,
        bgcolor: active ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
      }}
    >
      {label}
    </ButtonBase>
  );
  const suffix = (key: string) => (
    <Box component="span" sx={{ fontSize: 13 }}>
      {t(key)}
    </Box>
  );
  // Each input passes only its own part to the state helper, along with the current state. The
  // dropdown compares with null instead of testing for truthiness, because 0 is a real choice and
  // has to be stored as the text "0".
  const inputs = s.useYearsMonths ? (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '& > *': { flex: 1 } }}>
      <CraftedTextFormField
        value={s.years}
        onChange={(years) => onChange(withSplit(s, { years }))}
        hintText={t('enterContractDuration')}
        keyboardType="number"
        inputFormatters={yearsFormatters}
        suffixWidget={suffix('annum')}
        enabled={!s.monthsDisabled}
        errorText={p.showErrors ? tOrNull(t, splitError(s.years, s.months)) : null}
      />
      <CraftedDropdownField<number>
        items={monthChoices}
        value={wholeNumber(s.months)}
        ariaLabel={t('months')}
        itemText={(n) => monthText(n, t)}
        itemBuilder={(n) => n !== null && <Box sx={{ px: 1 }}>{monthText(n, t)}</Box>}
        onChanged={(n) => n !== null && onChange(withSplit(s, { months: String(n) }))}
        enabled={!s.monthsDisabled}
        mode="normal"
        autoWidth
        minWidth={120}
        maxWidth={240}
        animateSelection={false}
        includeNull={false}
        borderRadius={12}
      />
    </Box>
  ) : (
    <CraftedTextFormField
      value={s.total}
      onChange={(total) => onChange(withTotal(s, total))}
      hintText={t('enterContractDuration')}
      keyboardType="number"
      inputFormatters={totalFormatters}
      suffixWidget={suffix('month')}
      enabled={!s.monthsDisabled}
      errorText={p.showErrors ? tOrNull(t, totalError(s.total)) : null}
    />
  );
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        borderRadius: '12px',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        {viewButton(!s.useYearsMonths, t('months'), () => onChange(withView(s, false)))}
        {viewButton(s.useYearsMonths, `${t('annum')} + ${t('months')}`, () => onChange(withView(s, true)))}
      </Box>
      {inputs}
    </Box>
  );
}
