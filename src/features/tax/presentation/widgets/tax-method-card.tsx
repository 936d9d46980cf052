/*
 * Draws the card that sets how the tax is computed, in one of three forms: a corporate rate, an
 * individual's flat rate or an individual's brackets. The view's flags pick the form and the state
 * supplies its values. Edits go to the cubit held in the model, which brings the changed state
 * back.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { IndividualCalculationMethod } from '../../domain/individual-calculation-method';
import { PercentRow } from './editable-row';
import { SegmentedChoice } from './segmented-choice';
import { SheetCard } from './sheet-card';
import { TaxBracketSection } from './tax-bracket-section';
import { TaxNote } from './tax-note';
import type { TaxSheetModel } from './use-tax-sheet';

// How the tax is computed: an individual's brackets or flat rate, or the corporate rate.
export function TaxMethodCard({ model }: { model: TaxSheetModel }) {
  const t = useLocalizedText();
  const { sheet, state, view, field } = model;
  // This return has to stay below the hook call, because React needs the same hooks in the same
  // order on each render.
  if (!view.individual)
    return (
      <SheetCard title={t('corporateTaxRate')}>
        <Box sx={{ fontSize: 13 }}>{t('corporateTaxInfo')}</Box>
        <PercentRow
          caption={t('flatTaxRate')}
          value={state.corporateRate}
          onChange={field('corporateRate')}
        />
      </SheetCard>
    );
  // The option values go through IndividualCalculationMethod.byName, so they must match its names;
  // the flag flatRateMethod then picks the section below.
  return (
    <SheetCard title={t('taxCalculationMethod')}>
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
      {view.flatRateMethod ? (
        <>
          {view.flatRateNote && <TaxNote text={view.flatRateNote} />}
          <PercentRow caption={t('flatTaxRate')} value={state.flatRate} onChange={field('flatRate')} />
        </>
      ) : (
        <TaxBracketSection
          sheet={sheet}
          rows={state.rows}
          useDefaultBrackets={state.useDefaultBrackets}
          countryCode={model.countryCode}
        />
      )}
    </SheetCard>
  );
}
