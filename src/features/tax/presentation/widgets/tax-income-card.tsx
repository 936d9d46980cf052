/*
 * Draws the income part of the tax sheet from top to bottom: yearly income, deductions, then the
 * taxable result. It keeps no state of its own. Typed text goes through the model's field setters
 * to the cubit, and the state that follows comes back in the model on the next render. Flags in
 * the view decide which rows appear, while the summary rows show figures that were computed before
 * they got here.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { DeductionMethod } from '../../domain/deduction-method';
import { EditableRow, PercentRow } from './editable-row';
import { SegmentedChoice } from './segmented-choice';
import { SheetCard } from './sheet-card';
import { SummaryRow } from './summary-row';
import { TaxNote } from './tax-note';
import type { TaxSheetModel } from './use-tax-sheet';

// The income, how an individual's expenses are deducted, the expenses and the taxable income.
export function TaxIncomeCard({ model }: { model: TaxSheetModel }) {
  const t = useLocalizedText();
  const theme = useTheme();
  // Calling field with a key gives the change handler for that key, so a row passes its raw text
  // to the cubit and nothing is parsed here.
  const { sheet, state, view, money, symbol, field } = model;
  // The minus signs in the rows below are plain text in front of the amounts; they change no
  // figure.
  const { figures } = state;
  // The option values must stay names that DeductionMethod.byName accepts, since the chosen name
  // is turned back into a method there. Without a deduction choice a chip stands in its place.
  return (
    <SheetCard title={t('incomeAndExpenses')}>
      <EditableRow
        caption={t('totalYearlyIncome')}
        value={state.income}
        onChange={field('income')}
        suffix={symbol}
      />
      {view.individual && (
        <>
          <Box sx={{ fontWeight: 600, pt: 1 }}>{t('expenseDeductionMethod')}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, fontSize: 13 }}>
              {t(view.standard ? 'applyStandardDeductionNoBooks' : 'deductActualRecordedExpenses')}
            </Box>
            {view.deductionChoice ? (
              <SegmentedChoice
                value={state.deductionMethod.name}
                onChange={(name) => sheet.setDeductionMethod(DeductionMethod.byName(name))}
                options={[
                  { value: 'itemized', label: t('itemized') },
                  { value: 'standard', label: t('standard') },
                ]}
              />
            ) : (
              <Chip size="small" label={t('itemizedOnly')} />
            )}
          </Box>
          {view.standardRate && (
            <PercentRow
              caption={t('standardRate')}
              value={state.standardDeduction}
              onChange={field('standardDeduction')}
            />
          )}
          {view.deductionNote && <TaxNote text={view.deductionNote} />}
        </>
      )}
      <EditableRow
        caption={t('propertyExpenses')}
        value={state.propertyExpenses}
        onChange={field('propertyExpenses')}
        prefix="-"
        suffix={symbol}
      />
      <SummaryRow caption={t('additionalExpenses')} value={`- ${money(figures.totalAdditionalExpenses)}`} />
      {view.standardDeductionRow && (
        <SummaryRow caption={t('standardDeduction')} value={`- ${money(figures.totalYearlyExpenses)}`} />
      )}
      <Divider />
      <SummaryRow
        caption={t('taxableIncome')}
        value={money(figures.taxableIncome)}
        bold
        color={theme.palette.primary.main}
      />
    </SheetCard>
  );
}
