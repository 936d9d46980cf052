/*
 * Lists the expenses in the sheet's state and passes the user's actions back to the model. Adding
 * and editing share editExpense, told apart by whether an index is given, while deleting goes
 * straight to the cubit with the expense's id. The card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { SheetCard } from './sheet-card';
import type { TaxSheetModel } from './use-tax-sheet';

// The general expenses added on the sheet, each editable and removable.
export function AdditionalExpensesCard({ model }: { model: TaxSheetModel }) {
  const t = useLocalizedText();
  const theme = useTheme();
  // The click handlers below do not wait for editExpense; its outcome appears through
  // `state.additionalExpenses`. Rows are keyed by expense id, so two expenses with the same
  // description and amount stay distinct.
  const { sheet, state, money, editExpense } = model;
  return (
    <SheetCard title={t('additionalGeneralExpenses')}>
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
    </SheetCard>
  );
}
