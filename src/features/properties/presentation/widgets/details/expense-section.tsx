/*
 * Frames a group of expense rows as a collapsible section, and draws the small total label that
 * goes with such a group. Neither part computes anything: the rows, their count and the amount
 * come from ExpensesCard, which has already split and summed the expenses.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { UiConstants } from '../../../../../core/theme/ui-constants';
import { CraftedExpansionTile } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { expenseCountKey } from '../../../domain/details/expense-rules';
import { DisplayAmount } from './display-amount';
import { expenseColours } from './expense-row';

export interface ExpenseSectionProps {
  /**
   * Picks the title, icon and colour, and whether the section starts open: unresolved expenses are
   * unfolded, resolved ones folded.
   */
  resolved: boolean;
  /**
   * Taken as given, not counted from the children, so the caller must pass the number of rows it
   * puts inside. It also selects the wording after the number through expenseCountKey.
   */
  count: number;
  // The rows, newest first.
  children: ReactNode;
}

// The unresolved (open at first) or the resolved expenses, with their count.
export function ExpenseSection({ resolved, count, children }: ExpenseSectionProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Used twice, as the visible heading and as the accessible name of the list. The card's test
  // finds its rows by that name.
  const title = t(resolved ? 'resolvedExpenses' : 'unresolvedExpenses');
  return (
    <Box sx={{ borderRadius: '12px', bgcolor: UiConstants.dimAndVeryDark(theme) }}>
      <CraftedExpansionTile
        initiallyExpanded={!resolved}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}>
            {resolved ? (
              <TrendingDownRounded sx={{ color: expenseColours.red }} />
            ) : (
              <PendingActionsRounded sx={{ color: expenseColours.deepPurple }} />
            )}
            {title}
          </Box>
        }
        subtitle={
          <Box sx={{ fontSize: 12, color: 'grey.600' }}>
            {count} {t(expenseCountKey(count))}
          </Box>
        }
      >
        <Divider />
        <Box role="list" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          {children}
        </Box>
      </CraftedExpansionTile>
    </Box>
  );
}

// "Total: " with an icon and the amount, on the card's dim ground.
export function ExpenseTotalLabel({ icon, amount }: { icon: ReactNode; amount: number }) {
  // The icon tells the two totals apart, since the wording is the same for both: ExpensesCard
  // passes a payment icon for unresolved and a check mark for resolved expenses.
  const theme = useTheme();
  const t = useLocalizedText();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 13,
        fontWeight: 600,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: UiConstants.dimAndVeryDark(theme),
      }}
    >
      {t('total')}: {icon} <DisplayAmount amount={amount} />
    </Box>
  );
}
