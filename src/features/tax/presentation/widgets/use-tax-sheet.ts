/*
 * Ties one open tax sheet to React: it creates the cubit, follows its state and closes it on
 * unmount. The cards get the returned model, read state and view from it and send edits back
 * through field or the cubit itself. Generating hands the result to the caller after a delay,
 * provided the sheet is still open.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { taxMoney } from '../../domain/tax-money';
import type { TaxSheetRequest } from '../../domain/tax-sheet-launcher';
import { TaxSheetCubit } from '../bloc/tax-sheet-cubit';
import type { TaxSheetField } from '../bloc/tax-sheet-state';
import { taxSheetView } from '../bloc/tax-sheet-view';
import { showAdditionalExpenseDialog } from './additional-expense-dialog';
import { useTaxSheetSettings } from './tax-sheet-settings-context';

// The sheet closes first; the report is handed on a moment later, as the sheet's design asks.
const HAND_OVER_DELAY_MS = 350;

export type TaxSheetModel = ReturnType<typeof useTaxSheet>;

// The sheet's holder for as long as it is open, what it shows, and its actions.
export function useTaxSheet({ initialTotalIncome, initialPropertyExpenses, onGenerate }: TaxSheetRequest) {
  const t = useLocalizedText();
  const close = usePopRoute();
  const settings = useTaxSheetSettings();
  // The initializer form keeps one cubit across renders, so the initial amounts count at opening
  // and later props do not reset what was typed.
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
  useEffect(() => {
    return () => {
      void sheet.close();
    };
  }, [sheet]);

  const editExpense = async (index?: number) => {
    // No index means a new expense: current stays undefined and so does the id passed to
    // saveExpense.
    const current = index === undefined ? undefined : state.additionalExpenses[index];
    const saved = await showAdditionalExpenseDialog(settings.baseCurrency.code, current);
    // The sheet may have closed while the dialog was awaited.
    if (saved && !sheet.isClosed) sheet.saveExpense(saved, current?.id);
  };

  const generate = () => {
    // Without a result there is nothing to hand over, so no timer starts.
    const result = sheet.startGenerating();
    if (!result) return;
    setTimeout(() => {
      // A sheet closed meanwhile hands nothing on.
      if (sheet.isClosed) return;
      close();
      onGenerate(result);
      sheet.finishGenerating();
    }, HAND_OVER_DELAY_MS);
  };

  return {
    sheet,
    state,
    view: taxSheetView(state, settings.countryCode),
    countryCode: settings.countryCode,
    money: taxMoney(settings.baseCurrency),
    symbol: settings.baseCurrency.symbol,
    field: (key: TaxSheetField) => (text: string) => sheet.setField(key, text),
    editExpense,
    generate,
  };
}
