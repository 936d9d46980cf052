/*
 * Shows a property's expenses in two groups and carries out what the user does with them. Adding
 * and editing go through the bottom sheet, the other actions run at once. The target decides where
 * a change ends up: a stored property gets an event through send, a property still being created
 * gets a new list through onWorkingListChange, and an unavailable one takes no changes. The card
 * keeps no copy of the expenses, so a change shows once the parent passes new issues.
 */
import Box from '@mui/material/Box';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import type { PropertyIssue } from '../../../../../core/models/property-issue';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { groupExpenses } from '../../../domain/details/expense-rules';
import { PropertyAddManyIssues } from '../../bloc/property-event';
import { expenseEventOf, workingListAfter, type ExpenseAction } from './expense-action';
import { ExpenseRow } from './expense-row';
import { ExpenseSection, ExpenseTotalLabel } from './expense-section';
import { showExpenseBottomSheet } from './expense-sheet';
import { WorkingListCard } from './working-list-card';
import type { WorkingListTarget } from './working-list-target';

export interface ExpensesCardProps {
  issues: readonly PropertyIssue[];
  /**
   * Checked by kind before it is used, since only a stored target carries a property id and a send
   * function.
   */
  target: WorkingListTarget;
  isSaving: boolean;
  onWorkingListChange: (issues: PropertyIssue[]) => void;
  /**
   * A function returning a promise, so the currency is asked for when a sheet opens, not when the
   * card is drawn.
   */
  baseCurrencyCode: () => Promise<string>;
}

// The property's expenses, unresolved and resolved, with their totals in the display currency.
export function ExpensesCard(p: ExpensesCardProps) {
  const t = useLocalizedText();
  // Regrouped on each render, so the sections, counts and totals all follow from the same issues.
  const g = groupExpenses(p.issues);
  // Waits for the currency first, so the sheet appears once that is known. If the lookup fails, no
  // sheet opens.
  const openSheet = async (issue?: PropertyIssue) =>
    showExpenseBottomSheet(await p.baseCurrencyCode(), issue);

  const add = async () => {
    // Repeats the condition behind canAdd, so the rule holds here whatever the button does.
    if (p.isSaving || p.target.kind === 'unavailable') return;
    const added = await openSheet();
    // Covers a dismissed sheet, which gives undefined, as well as an empty list.
    if (!added?.length) return;
    // All new expenses travel in one event, or are appended to the working list in one call, so
    // three added at once cause one change and not three.
    if (p.target.kind === 'stored') p.target.send(new PropertyAddManyIssues(p.target.propertyId, added));
    else p.onWorkingListChange([...p.issues, ...added]);
  };

  // Nothing changes while the form saves: a create takes the working list as it stood.
  const act = async (issue: PropertyIssue, kind: ExpenseAction['kind']) => {
    // Held in a constant, so the target checked here is the one used after the sheet closes, and
    // the type checker keeps what the kind checks have shown.
    const target = p.target;
    if (p.isSaving || target.kind === 'unavailable') return;
    let action: ExpenseAction;
    if (kind === 'edit') {
      // The sheet answers with a list, of which an edit fills the first place. Dismissal gives
      // undefined, and the action ends without a change.
      const edited = (await openSheet(issue))?.[0];
      if (!edited) return;
      action = { kind, edited };
    } else action = { kind };
    // The same action is turned into an event or into a new list. The current time matters for
    // "resolve" alone; the other kinds ignore it.
    if (target.kind === 'stored') target.send(expenseEventOf(target.propertyId, issue, action));
    else p.onWorkingListChange(workingListAfter(p.issues, issue, action, new Date()));
  };

  // Used for both groups. The id serves as the React key, so it must be unique within a group,
  // also for expenses not stored yet.
  const rows = (issues: PropertyIssue[]) =>
    issues.map((issue) => (
      <ExpenseRow
        key={issue.id}
        issue={issue}
        disabled={p.isSaving}
        onAction={(kind) => void act(issue, kind)}
      />
    ));

  return (
    <WorkingListCard
      title={t('expense')}
      icon={<TrendingDownRounded />}
      headerActions={
        g.unresolved.length > 0 && (
          <ExpenseTotalLabel icon={<PaymentsRounded sx={{ fontSize: 16 }} />} amount={g.unresolvedTotal} />
        )
      }
      isEmpty={p.issues.length === 0}
      emptyIcon={<PaymentsRounded />}
      emptyText={t('noExpenses')}
      addLabel={t('addExpense')}
      addIcon={<AddCircleOutlineRounded />}
      canAdd={!p.isSaving && p.target.kind !== 'unavailable'}
      onAdd={() => void add()}
    >
      <>
        {g.unresolved.length > 0 && (
          <ExpenseSection resolved={false} count={g.unresolved.length}>
            {rows(g.unresolved)}
          </ExpenseSection>
        )}
        {g.resolved.length > 0 && (
          <>
            <Box sx={{ alignSelf: 'flex-end' }}>
              <ExpenseTotalLabel
                icon={<CheckCircleRounded sx={{ fontSize: 16 }} />}
                amount={g.resolvedTotal}
              />
            </Box>
            <ExpenseSection resolved count={g.resolved.length}>
              {rows(g.resolved)}
            </ExpenseSection>
          </>
        )}
      </>
    </WorkingListCard>
  );
}
