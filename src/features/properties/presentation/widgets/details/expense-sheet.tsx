/*
 * Edits a local list of draft entries and hands them back as expenses when the user saves. Chips
 * and text fields write to the same entries, and a chip's selected state is worked out from them
 * on each render, so the two can't drift apart. Adding allows any number of rows; editing holds
 * exactly one and lets a chip swap its text. Save checks the drafts, turns them into issues and
 * pops the route, which completes the promise of showExpenseBottomSheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PriceChangeOutlined from '@mui/icons-material/PriceChangeOutlined';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import type { PropertyIssue } from '../../../../../core/models/property-issue';
import { CurrencyInputFormatter } from '../../../../../core/utilities/currency-input-formatter';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { usePopRoute } from '../../../../../core/widgets/crafted/crafted-overlay-host';
import { DetailsCard } from '../../../../../core/widgets/crafted/containers/details-card';
import {
  asInputFormatter,
  CraftedTextFormField,
} from '../../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { LeaseActionToastHelper } from '../../../../../core/widgets/common/lease-action-toast-helper';
import {
  expensePresetKeys,
  indexOfChipEntry,
  isChipSelected,
  issuesFromEntries,
  priceError,
  priceText,
  type ExpenseEntry,
} from '../../../domain/details/expense-rules';

/**
 * Lives outside the component, so keys keep counting up across sheets. A row needs a key that
 * stays with it: with the index as key, removing the first row would pass its field state on to
 * the second.
 */
let nextKey = 0;
/**
 * The extra fields are spread last, so they win over the empty price: an edit passes its price
 * text, a new row starts with ''.
 */
const newEntry = (description: string, f: Partial<ExpenseEntry> = {}): ExpenseEntry => ({
  key: `e${nextKey++}`,
  description,
  price: '',
  ...f,
});

/**
 * Built once and shared by the amount fields of all rows.
 */
const formatMoney = asInputFormatter(new CurrencyInputFormatter());

export interface ExpenseSheetProps {
  // The expense to edit; none adds one or more.
  issue?: PropertyIssue;
  /**
   * Passed on to the amount fields; the saved entries don't take it in.
   */
  baseCurrencyCode: string;
}

// Several expenses at once when adding, from typed texts and the preset chips; one when editing.
export function ExpenseSheet({ issue, baseCurrencyCode }: ExpenseSheetProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const pop = usePopRoute();
  const editing = issue !== undefined;
  // The initialiser runs on the first render only, so a later change of the issue prop wouldn't
  // reach the draft. Id and both times are carried along unseen, so that saving an edit gives back
  // the same expense with its dates.
  const [entries, setEntries] = useState<ExpenseEntry[]>(() =>
    issue
      ? [
          newEntry(issue.text, {
            id: issue.id,
            price: priceText(issue.price),
            createdAt: issue.createdAt,
            resolvedAt: issue.resolvedAt,
          }),
        ]
      : [],
  );
  // The last text written by hand, used when editing. Chips don't touch it, so after "Leak in the
  // roof" and a tap on a chip, a second tap on that chip restores "Leak in the roof".
  const [remembered, setRemembered] = useState(issue?.text ?? '');
  // Off until a save fails, so new blank rows aren't marked at once. From then on the messages
  // follow the fields, as they are worked out on each render.
  const [showErrors, setShowErrors] = useState(false);

  // Copies the changed entry and keeps the others as they are. The updater form works on the
  // latest list, also when several updates fall into one render.
  const change = (index: number, changes: Partial<ExpenseEntry>) =>
    setEntries((list) => list.map((e, i) => (i === index ? { ...e, ...changes } : e)));
  const addExpenseItem = (description: string) => setEntries((list) => [...list, newEntry(description)]);
  const removeExpenseItem = (index: number) => setEntries((list) => list.filter((_, i) => i !== index));

  // When editing, a tap swaps the text of the single row and leaves its price, id and times alone.
  // When adding, it adds a row or takes one away.
  const tapChip = (chip: string) => {
    const selected = isChipSelected(entries, chip, editing);
    if (editing) {
      if (entries.length > 0) change(0, { description: selected ? remembered : chip });
      return;
    }
    if (!selected) return addExpenseItem(chip);
    // Gives the first match, so with two rows of the same text one tap removes the upper one and
    // the chip stays selected. A negative index means no match and leaves the list alone.
    const index = indexOfChipEntry(entries, chip);
    if (index >= 0) removeExpenseItem(index);
  };

  const save = () => {
    // One faulty row stops the whole save. With no rows this check finds nothing, and the next
    // line deals with the empty list.
    if (entries.some((e) => e.description.trim() === '' || priceError(e.price))) return setShowErrors(true);
    // A toast, because there is no row on which an error text could appear.
    if (entries.length === 0) return LeaseActionToastHelper.showErrorToast(t('addAtLeastOneExpense'));
    pop(issuesFromEntries(entries));
  };

  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ p: 1.5 }}>
      <DetailsCard title={t(editing ? 'editIssue' : 'addExpense')} showDivider>
        <Box sx={{ fontSize: 12, fontWeight: 700 }}>{t('expenses')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5 }}>
          {expensePresetKeys.map((key) => {
            // The translated text itself is compared with the entries and becomes the description,
            // so what gets saved depends on the language in use.
            const chip = t(key);
            const selected = isChipSelected(entries, chip, editing);
            return (
              <Button
                key={key}
                size="small"
                role="checkbox"
                aria-checked={selected}
                onClick={() => tapChip(chip)}
                variant={selected ? 'contained' : 'outlined'}
                startIcon={selected ? <CheckRounded /> : undefined}
                sx={{ borderRadius: '16px', textTransform: 'none', borderWidth: selected ? undefined : 0.5 }}
              >
                {chip}
              </Button>
            );
          })}
        </Box>
        <Divider />
        {entries.map((entry, index) => (
          <Box
            key={entry.key}
            role="group"
            aria-label={`${t('expense')} ${index + 1}`}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              p: 1,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.05),
            }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1 }}>
                <CraftedTextFormField
                  value={entry.description}
                  hintText={t('expenseDescription')}
                  prefixIcon={<TextFieldsRounded />}
                  errorText={showErrors && entry.description.trim() === '' ? t('required') : undefined}
                  onChange={(description) => {
                    // Only typing updates the remembered text. Were tapChip to do the same,
                    // unselecting a chip would put the chip's own text back.
                    if (editing) setRemembered(description);
                    change(index, { description });
                  }}
                />
              </Box>
              {!editing && (
                <IconButton
                  aria-label={t('delete')}
                  size="small"
                  onClick={() => removeExpenseItem(index)}
                  sx={{ color: '#d32f2f', mt: 1 }}
                >
                  <CloseRounded />
                </IconButton>
              )}
            </Box>
            <CraftedTextFormField
              value={entry.price}
              hintText={t('amount')}
              prefixIcon={<PriceChangeOutlined />}
              keyboardType="number"
              inputFormatters={[formatMoney]}
              baseCurrencyCode={baseCurrencyCode}
              errorText={showErrors && priceError(entry.price) ? t(priceError(entry.price)!) : undefined}
              onChange={(price) => change(index, { price })}
            />
          </Box>
        ))}
        {!editing && (
          <Button
            variant="outlined"
            startIcon={<AddRounded />}
            onClick={() => addExpenseItem('')}
            sx={{ borderRadius: '12px', textTransform: 'none' }}
          >
            {t('addCustomExpense')}
          </Button>
        )}
        <TileActionButton label={t('save')} icon={<SaveRounded />} onPressed={save} isFullWidth height={44} />
      </DetailsCard>
    </Box>
  );
}

// Completes with the saved expenses, or nothing when the sheet was dismissed.
export function showExpenseBottomSheet(
  baseCurrencyCode: string,
  issue?: PropertyIssue,
): Promise<PropertyIssue[] | undefined> {
  // Resolves with whatever the sheet passes to pop. An edit also comes back as a list, with one
  // item.
  return showCraftedModalBottomSheet<PropertyIssue[]>(
    <ExpenseSheet issue={issue} baseCurrencyCode={baseCurrencyCode} />,
  );
}
