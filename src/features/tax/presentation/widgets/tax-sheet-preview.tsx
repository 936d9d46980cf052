/*
 * Shows the computed result as four cards: the income summary, the formula applied, the tax and
 * the income left after it. It is read-only and computes nothing: gross and net income come from
 * the view, the other amounts from the state's figures, and money formats them. An edit elsewhere
 * on the sheet shows here once the model carries the new state.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { SheetCard } from './sheet-card';
import type { TaxSheetModel } from './use-tax-sheet';

// The figures of the last computation, before the report is made.
export function TaxSheetPreview({ model }: { model: TaxSheetModel }) {
  const t = useLocalizedText();
  const theme = useTheme();
  const { view, money } = model;
  const { figures } = model.state;
  // The deductions line needs a total above zero. With expenses of 0 the summary has two lines,
  // gross and taxable income, instead of three.
  return (
    <>
      <SheetCard title={t('incomeAndExpensesSummary')}>
        <Box>{`${t('grossIncome')}: ${money(view.grossIncome)}`}</Box>
        {figures.totalYearlyExpenses > 0 && (
          <Box sx={{ color: theme.palette.warning.main }}>
            {`- ${t('totalDeductedExpenses')}: ${money(figures.totalYearlyExpenses)}`}
          </Box>
        )}
        <Box sx={{ fontWeight: 700 }}>{`${t('taxableIncome')}: ${money(figures.taxableIncome)}`}</Box>
      </SheetCard>
      <SheetCard title={t('appliedFormula')}>
        <Box data-testid="applied-formula">{figures.appliedFormula}</Box>
      </SheetCard>
      <SheetCard title={t('calculatedTax')}>
        <Box
          data-testid="calculated-tax"
          sx={{ fontSize: 22, fontWeight: 700, color: theme.palette.error.main }}
        >
          {money(figures.calculatedTax)}
        </Box>
      </SheetCard>
      <SheetCard title={t('netIncomeAfterTax')}>
        <Box sx={{ fontSize: 22, fontWeight: 700, color: theme.palette.success.main }}>
          {money(view.netIncome)}
        </Box>
      </SheetCard>
    </>
  );
}
