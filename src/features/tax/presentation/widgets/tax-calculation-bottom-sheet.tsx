/*
 * Puts the tax sheet together and opens it as a modal. useTaxSheet supplies a single model with
 * the cubit, its state and the actions, and the cards, the preview and the buttons all receive it,
 * so a choice made in one card can change what another shows. `state.showPreview` decides whether
 * the form cards or the preview stand between the heading and the buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Business from '@mui/icons-material/Business';
import Calculate from '@mui/icons-material/Calculate';
import Person from '@mui/icons-material/Person';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/Visibility';
import { alpha, useTheme } from '@mui/material/styles';
import { NumberFormatter } from '../../../../core/utilities/number-formatter';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { OwnerType } from '../../domain/owner-type';
import type { TaxSheetRequest } from '../../domain/tax-sheet-launcher';
import { AdditionalExpensesCard } from './additional-expenses-card';
import { SegmentedChoice } from './segmented-choice';
import { SheetCard } from './sheet-card';
import { TaxIncomeCard } from './tax-income-card';
import { TaxMethodCard } from './tax-method-card';
import { useTaxSheetSettings } from './tax-sheet-settings-context';
import { TaxSheetPreview } from './tax-sheet-preview';
import { useTaxSheet, type TaxSheetModel } from './use-tax-sheet';

/**
 * The promise of the modal is dropped, because a report leaves the sheet through the request's
 * `onGenerate` and not as a closing value.
 */
export function showTaxCalculationSheet(request: TaxSheetRequest): void {
  void showCraftedModalBottomSheet(<TaxCalculationBottomSheet {...request} />);
}

// The landlord's rental-income tax of a year: choices, amounts, expenses, brackets, a preview and
// the report. Nothing here is stored; closing the sheet drops it. Its amounts and brackets are in
// the base currency, whatever the display currency, and the sheet says so.
export function TaxCalculationBottomSheet(request: TaxSheetRequest) {
  const t = useLocalizedText();
  const theme = useTheme();
  // The base currency comes from the settings context and not from the request, so the sheet has
  // to be rendered where that context is available.
  const { baseCurrency } = useTaxSheetSettings();
  const model = useTaxSheet(request);
  const { sheet, state } = model;
  // The option values have to equal the OwnerType names: the selected one is compared with
  // `ownerType.name`, and a pressed one goes back through `OwnerType.byName`. The form cards are
  // unmounted while the preview is up, so whatever must survive a return to the form has to live
  // in the model and not in a card.
  return (
    <Box sx={{ p: '8px 8px 16px 8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Calculate aria-hidden sx={{ fontSize: 120, color: alpha(theme.palette.primary.main, 0.8) }} />
        <Box component="h2" sx={{ m: 0, ...theme.textTheme.headlineSmall, fontWeight: 700 }}>
          {t('taxCalculation')}
        </Box>
        <Box sx={{ ...theme.textTheme.bodyMedium }}>{t('taxCalculationWithExpenses')}</Box>
        <Box data-testid="tax-sheet-currency" sx={{ ...theme.textTheme.bodySmall, color: theme.palette.text.secondary }}>
          {t('amountsInCurrency', { params: { currency: NumberFormatter.currencyLabel(baseCurrency.code, baseCurrency.symbol) } })}
        </Box>
      </Box>
      {state.showPreview ? (
        <TaxSheetPreview model={model} />
      ) : (
        <>
          <SheetCard title={t('taxpayerType')}>
            <SegmentedChoice
              fullWidth
              value={state.ownerType.name}
              onChange={(name) => sheet.setOwnerType(OwnerType.byName(name))}
              options={[
                { value: 'individual', label: t('individual'), icon: <Person fontSize="small" /> },
                { value: 'corporate', label: t('corporate'), icon: <Business fontSize="small" /> },
              ]}
            />
          </SheetCard>
          <TaxIncomeCard model={model} />
          <AdditionalExpensesCard model={model} />
          <TaxMethodCard model={model} />
        </>
      )}
      <TaxSheetActions model={model} />
    </Box>
  );
}

// "Calculate and preview" on the form; "Edit" and "Generate PDF" on the preview.
function TaxSheetActions({ model }: { model: TaxSheetModel }) {
  const t = useLocalizedText();
  const { sheet, state } = model;
  if (!state.showPreview)
    return (
      <Button
        fullWidth
        variant="contained"
        startIcon={<Visibility />}
        onClick={() => {
          // Takes the focus off a field before the preview replaces the form, which also puts away
          // the on-screen keyboard on a phone. The optional calls cover a page with no focused
          // element and an element without `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
          sheet.showPreview();
        }}
      >
        {t('calculateAndPreview')}
      </Button>
    );
  // The generate button stays enabled while a report is being made and only shows a spinner, so
  // ignoring a repeated press is up to `model.generate`; the sheet's test expects two quick
  // presses to hand on one report. `|| undefined` leaves `aria-busy` out altogether when nothing
  // is running.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button fullWidth variant="outlined" onClick={() => sheet.editAgain()}>
        {t('edit')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={state.isGenerating ? <CircularProgress size={16} color="inherit" /> : <PictureAsPdf />}
        aria-busy={state.isGenerating || undefined}
        onClick={model.generate}
      >
        {t('generatePDF')}
      </Button>
    </Box>
  );
}
