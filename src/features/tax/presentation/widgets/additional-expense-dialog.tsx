/*
 * Opens a modal form for one expense and resolves a promise with what the user entered. The form
 * keeps the field texts in local state and builds an expense from them only on submit. Closing
 * with that expense hands it to the caller, while the cancel button closes with no value.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { moneyInput } from '../../../../core/utilities/currency-input-formatter';
import { parseCurrency } from '../../../../core/utilities/parse-currency';
import { NumberFormatter } from '../../../../core/utilities/number-formatter';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AdditionalExpense } from '../../domain/additional-expense';

// Asks for a new expense, or changes of the given one; nothing when the dialog is left otherwise.
export function showAdditionalExpenseDialog(
  currencyCode: string,
  expense?: AdditionalExpense,
): Promise<AdditionalExpense | undefined> {
  return showCraftedModalBottomSheet<AdditionalExpense>(
    <AdditionalExpenseForm currencyCode={currencyCode} expense={expense} />,
  );
}

function AdditionalExpenseForm({
  currencyCode,
  expense,
}: {
  currencyCode: string;
  expense?: AdditionalExpense;
}) {
  const t = useLocalizedText();
  const close = usePopRoute();
  const [description, setDescription] = useState(expense?.description ?? '');
  // The field edits text, so an existing amount is put in formatted and submit turns the text back
  // into a number with parseCurrency.
  const [amount, setAmount] = useState(
    expense ? NumberFormatter.formatCurrency(expense.amount, null, false) : '',
  );
  // Written only by submit, so a message stays up while the user corrects the field and goes at
  // the next valid press.
  const [errors, setErrors] = useState<{ description?: string | null; amount?: string | null }>({});

  const submit = () => {
    // Both fields are checked before any return, so both messages can show at once. A description
    // of spaces alone counts as blank. An empty amount has its own message, while "0" parses to 0
    // and is reported as invalid.
    const found = {
      description: description.trim() ? null : t('descriptionCannotBeEmpty'),
      amount: !amount ? t('amountCannotBeEmpty') : parseCurrency(amount) <= 0 ? t('invalidAmount') : null,
    };
    setErrors(found);
    // Reads `found` and not `errors`, because the state set just above is not visible until the
    // next render.
    if (found.description || found.amount) return;
    // The id is new even when an expense is edited, so a caller cannot find the old entry by the
    // id returned here; the expenses card passes the row's index for that.
    close({ id: crypto.randomUUID(), description: description.trim(), amount: parseCurrency(amount) });
  };

  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, borderRadius: '16px' }}>
        <Box sx={{ fontWeight: 600 }}>{t(expense ? 'editAdditionalExpense' : 'addAdditionalExpense')}</Box>
        <CraftedTextFormField
          labelText={t('description')}
          hintText={t('expenseDescription')}
          value={description}
          onChange={setDescription}
          errorText={errors.description}
        />
        <CraftedTextFormField
          labelText={t('amount')}
          value={amount}
          onChange={setAmount}
          keyboardType="decimal"
          inputFormatters={[moneyInput]}
          baseCurrencyCode={currencyCode}
          errorText={errors.amount}
        />
      </Card>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>
          {t('cancel')}
        </Button>
        <Button fullWidth variant="contained" onClick={submit}>
          {t(expense ? 'save' : 'add')}
        </Button>
      </Box>
    </Box>
  );
}
