import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Business from '@mui/icons-material/Business';
import Calculate from '@mui/icons-material/Calculate';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/Visibility';
import { alpha, useTheme } from '@mui/material/styles';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { moneyInput } from '../../../../core/utilities/currency-input-formatter';
import { parseCurrency } from '../../../../core/utilities/parse-currency';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { DeductionMethod } from '../../domain/deduction-method';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { OwnerType } from '../../domain/owner-type';
import { TaxBracketUtility } from '../../domain/tax-bracket-utility';
import { taxMoney } from '../../domain/tax-money';
import type { TaxSheetRequest } from '../../domain/tax-sheet-launcher';
import { TaxSheetCubit } from '../bloc/tax-sheet-cubit';
import type { TaxSheetField } from '../bloc/tax-sheet-state';
import { showAdditionalExpenseDialog } from './additional-expense-dialog';
import { SegmentedChoice } from './segmented-choice';
import { TaxBracketSection } from './tax-bracket-section';
import { useTaxSheetSettings } from './tax-sheet-settings-context';

// The sheet closes first; the report is handed on a moment later.
const HAND_OVER_DELAY_MS = 350;

export function showTaxCalculationSheet(request: TaxSheetRequest): void {
  void showCraftedModalBottomSheet(<TaxCalculationBottomSheet {...request} />);
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

function SheetCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {title && <Box sx={{ fontWeight: 600 }}>{title}</Box>}
      {children}
    </Card>
  );
}

function EditableRow(p: {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  suffix: string;
  prefix?: string;
  percent?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>{p.caption}:</Box>
      <TextField
        variant="standard"
        value={p.value}
        onChange={(e) =>
          p.onChange(p.percent ? digitsOnly(e.target.value) : moneyInput(p.value, e.target.value))
        }
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            'aria-label': p.caption,
            size: Math.max(p.value.length, 1),
            style: { textAlign: 'right' },
          },
          input: {
            startAdornment: p.prefix ? <Box sx={{ pr: 0.5 }}>{p.prefix}</Box> : undefined,
            endAdornment: <Box sx={{ pl: 0.5 }}>{p.suffix}</Box>,
          },
        }}
      />
    </Box>
  );
}

function SummaryRow({
  caption,
  value,
  bold,
  color,
}: {
  caption: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontWeight: bold ? 700 : undefined, color }}>
      <Box sx={{ flex: 1 }}>{caption}:</Box>
      <Box>{value}</Box>
    </Box>
  );
}

function Note({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        p: 1,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.info.main, 0.08),
        fontSize: 13,
      }}
    >
      <InfoOutlined fontSize="small" color="info" />
      <Box>{text}</Box>
    </Box>
  );
}

// The landlord's rental-income tax of a year: choices, amounts, expenses, brackets, a preview and
// the report. Nothing here is stored; closing the sheet drops it.
export function TaxCalculationBottomSheet({
  initialTotalIncome,
  initialPropertyExpenses,
  onGenerate,
}: TaxSheetRequest) {
  const t = useLocalizedText();
  const theme = useTheme();
  const close = usePopRoute();
  const settings = useTaxSheetSettings();
  const [sheet] = useState(
    () =>
      new TaxSheetCubit({
        countryCode: settings.countryCode,
        money: taxMoney(settings.baseCurrency),
        initialTotalIncome,
        initialPropertyExpenses,
        noTaxPayable: t('noTaxPayable'),
      }),
  );
  const state = useBlocState(sheet);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void sheet.close();
    };
  }, [sheet]);

  const money = taxMoney(settings.baseCurrency);
  const code = settings.countryCode;
  const allowance = TaxBracketUtility.getIndividualNoBooksAllowancePercent(code);
  const note = TaxBracketUtility.presumptiveNotes(code);
  const countryFlatRate = TaxBracketUtility.getIndividualFlatRate(code);
  const individual = state.ownerType === OwnerType.individual;
  const standard = state.deductionMethod === DeductionMethod.standard;
  const { figures } = state;
  const symbol = settings.baseCurrency.symbol;
  const field = (key: TaxSheetField) => (text: string) => sheet.setField(key, text);

  const editExpense = async (index?: number) => {
    const current = index === undefined ? undefined : state.additionalExpenses[index];
    const saved = await showAdditionalExpenseDialog(settings.baseCurrency.code, current);
    if (saved && !sheet.isClosed) sheet.saveExpense(saved, current?.id);
  };

  const generate = () => {
    const result = sheet.startGenerating();
    if (!result) return;
    setTimeout(() => {
      if (!mounted.current) return;
      close();
      onGenerate(result);
      sheet.finishGenerating();
    }, HAND_OVER_DELAY_MS);
  };

  const form = [
    <SheetCard key="owner" title={t('taxpayerType')}>
      <SegmentedChoice
        fullWidth
        value={state.ownerType.name}
        onChange={(name) => sheet.setOwnerType(OwnerType.byName(name))}
        options={[
          { value: 'individual', label: t('individual'), icon: <Person fontSize="small" /> },
          { value: 'corporate', label: t('corporate'), icon: <Business fontSize="small" /> },
        ]}
      />
    </SheetCard>,
    <SheetCard key="income" title={t('incomeAndExpenses')}>
      <EditableRow
        caption={t('totalYearlyIncome')}
        value={state.income}
        onChange={field('income')}
        suffix={symbol}
      />
      {individual && (
        <>
          <Box sx={{ fontWeight: 600, pt: 1 }}>{t('expenseDeductionMethod')}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, fontSize: 13 }}>
              {t(standard ? 'applyStandardDeductionNoBooks' : 'deductActualRecordedExpenses')}
            </Box>
            {allowance != null ? (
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
          {standard && allowance != null && (
            <>
              <EditableRow
                caption={t('standardRate')}
                value={state.standardDeduction}
                onChange={field('standardDeduction')}
                suffix="%"
                percent
              />
              {note && <Note text={note} />}
            </>
          )}
          {allowance == null && note && <Note text={note} />}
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
      {individual && standard && (
        <SummaryRow caption={t('standardDeduction')} value={`- ${money(figures.totalYearlyExpenses)}`} />
      )}
      <Divider />
      <SummaryRow
        caption={t('taxableIncome')}
        value={money(figures.taxableIncome)}
        bold
        color={theme.palette.primary.main}
      />
    </SheetCard>,
    <SheetCard key="expenses" title={t('additionalGeneralExpenses')}>
      {state.additionalExpenses.length === 0 ? (
        <Box sx={{ color: theme.palette.text.secondary }}>{t('noAdditionalExpensesAdded')}</Box>
      ) : (
        state.additionalExpenses.map((expense, i) => (
          <Box key={expense.id}>
            {i > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>{expense.description}</Box>
              <Box sx={{ fontWeight: 700 }}>{money(expense.amount)}</Box>
              <IconButton
                aria-label={`${t('edit')} ${expense.description}`}
                onClick={() => void editExpense(i)}
              >
                <EditOutlined fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={`${t('delete')} ${expense.description}`}
                color="error"
                onClick={() => sheet.deleteExpense(expense.id)}
              >
                <DeleteOutline fontSize="small" />
              </IconButton>
            </Box>
          </Box>
        ))
      )}
      <Button onClick={() => void editExpense()}>{t('addExpense')}</Button>
    </SheetCard>,
    individual ? (
      <SheetCard key="method" title={t('taxCalculationMethod')}>
        <SegmentedChoice
          fullWidth
          value={state.calculationMethod.name}
          onChange={(name) => sheet.setCalculationMethod(IndividualCalculationMethod.byName(name))}
          options={[
            { value: 'brackets', label: t('taxBrackets') },
            { value: 'flatRate', label: t('flatRate') },
          ]}
        />
        <Divider />
        {state.calculationMethod === IndividualCalculationMethod.flatRate ? (
          <>
            {countryFlatRate != null && note && <Note text={note} />}
            <EditableRow
              caption={t('flatTaxRate')}
              value={state.flatRate}
              onChange={field('flatRate')}
              suffix="%"
              percent
            />
          </>
        ) : (
          <TaxBracketSection
            sheet={sheet}
            rows={state.rows}
            useDefaultBrackets={state.useDefaultBrackets}
            countryCode={code}
          />
        )}
      </SheetCard>
    ) : (
      <SheetCard key="corporate" title={t('corporateTaxRate')}>
        <Box sx={{ fontSize: 13 }}>{t('corporateTaxInfo')}</Box>
        <EditableRow
          caption={t('flatTaxRate')}
          value={state.corporateRate}
          onChange={field('corporateRate')}
          suffix="%"
          percent
        />
      </SheetCard>
    ),
  ];

  const income = parseCurrency(state.income);
  const preview = [
    <SheetCard key="summary" title={t('incomeAndExpensesSummary')}>
      <Box>{`${t('grossIncome')}: ${money(income)}`}</Box>
      {figures.totalYearlyExpenses > 0 && (
        <Box sx={{ color: theme.palette.warning.main }}>
          {`- ${t('totalDeductedExpenses')}: ${money(figures.totalYearlyExpenses)}`}
        </Box>
      )}
      <Box sx={{ fontWeight: 700 }}>{`${t('taxableIncome')}: ${money(figures.taxableIncome)}`}</Box>
    </SheetCard>,
    <SheetCard key="formula" title={t('appliedFormula')}>
      <Box data-testid="applied-formula">{figures.appliedFormula}</Box>
    </SheetCard>,
    <SheetCard key="tax" title={t('calculatedTax')}>
      <Box
        data-testid="calculated-tax"
        sx={{ fontSize: 22, fontWeight: 700, color: theme.palette.error.main }}
      >
        {money(figures.calculatedTax)}
      </Box>
    </SheetCard>,
    <SheetCard key="net" title={t('netIncomeAfterTax')}>
      <Box sx={{ fontSize: 22, fontWeight: 700, color: theme.palette.success.main }}>
        {money(income - figures.totalYearlyExpenses - figures.calculatedTax)}
      </Box>
    </SheetCard>,
  ];

  const actions = state.showPreview ? (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button fullWidth variant="outlined" onClick={() => sheet.editAgain()}>
        {t('edit')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={state.isGenerating ? <CircularProgress size={16} color="inherit" /> : <PictureAsPdf />}
        aria-busy={state.isGenerating || undefined}
        onClick={generate}
      >
        {t('generatePDF')}
      </Button>
    </Box>
  ) : (
    <Button
      fullWidth
      variant="contained"
      startIcon={<Visibility />}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        sheet.showPreview();
      }}
    >
      {t('calculateAndPreview')}
    </Button>
  );

  return (
    <Box sx={{ p: '8px 8px 16px 8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Calculate aria-hidden sx={{ fontSize: 120, color: alpha(theme.palette.primary.main, 0.8) }} />
        <Box component="h2" sx={{ m: 0, ...theme.textTheme.headlineSmall, fontWeight: 700 }}>
          {t('taxCalculation')}
        </Box>
        <Box sx={{ ...theme.textTheme.bodyMedium }}>{t('taxCalculationWithExpenses')}</Box>
      </Box>
      {state.showPreview ? preview : form}
      {actions}
    </Box>
  );
}
