import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { PropertyIssue } from '../../../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../../../core/service/ethiopian-calendar-service';
import { CraftedExpansionTile } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import {
  CraftedPopupMenu,
  type PopupMenuEntry,
} from '../../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { UiConstants } from '../../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { expenseCountKey, groupExpenses } from '../../../domain/details/expense-rules';
import {
  PropertyAddManyIssues,
  PropertyRemoveIssue,
  PropertyResolveIssue,
  PropertyUnresolveIssue,
  PropertyUpdateIssue,
} from '../../bloc/property-event';
import { useDisplayAmount } from '../../../../../core/widgets/common/use-display-amount';
import { MenuText } from './menu-text';
import { showExpenseBottomSheet } from './expense-sheet';
import { WorkingListCard } from './working-list-card';
import type { WorkingListTarget } from './working-list-target';

export interface ExpensesCardProps {
  issues: readonly PropertyIssue[];
  target: WorkingListTarget;
  isSaving: boolean;
  onWorkingListChange: (issues: PropertyIssue[]) => void;
  baseCurrencyCode: () => Promise<string>;
}

const deepPurple = '#673AB7';
const red = '#F44336';
const green = '#4CAF50';

// The property's expenses, unresolved and resolved, with their totals in the display currency.
export function ExpensesCard(p: ExpensesCardProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const g = groupExpenses(p.issues);
  const local = (change: (list: PropertyIssue[]) => PropertyIssue[]) =>
    p.onWorkingListChange(change([...p.issues]));
  const replace = (issue: PropertyIssue, next: PropertyIssue) =>
    local((l) => l.map((i) => (i === issue ? next : i)));

  const openSheet = async (issue?: PropertyIssue) =>
    showExpenseBottomSheet(await p.baseCurrencyCode(), issue);

  const add = async () => {
    if (p.isSaving || p.target.kind === 'unavailable') return;
    const added = await openSheet();
    if (!added?.length) return;
    if (p.target.kind === 'stored') p.target.send(new PropertyAddManyIssues(p.target.propertyId, added));
    else local((l) => [...l, ...added]);
  };

  // While a save runs it writes the page's whole list, which would undo a change made meanwhile.
  const act = async (issue: PropertyIssue, action: string) => {
    const target = p.target;
    if (p.isSaving || target.kind === 'unavailable') return;
    const id = target.kind === 'stored' ? target.propertyId : '';
    switch (action) {
      case 'edit': {
        const edited = (await openSheet(issue))?.[0];
        if (!edited) return;
        if (target.kind === 'stored') target.send(new PropertyUpdateIssue(id, edited));
        else replace(issue, edited);
        return;
      }
      case 'delete':
        if (target.kind === 'stored') target.send(new PropertyRemoveIssue(id, issue.id));
        else local((l) => l.filter((i) => i !== issue));
        return;
      case 'resolve':
        if (target.kind === 'stored') target.send(new PropertyResolveIssue(id, issue.id));
        else replace(issue, issue.copyWith({ resolvedAt: new Date() }));
        return;
      case 'undo':
        if (target.kind === 'stored') target.send(new PropertyUnresolveIssue(id, issue.id));
        else replace(issue, issue.copyWith({ forceNullResolvedAt: true }));
    }
  };

  const row = (issue: PropertyIssue) => {
    const resolved = issue.resolvedAt !== undefined;
    const entries: PopupMenuEntry[] = [
      resolved
        ? { value: 'undo', child: <MenuText icon={<UndoRounded />} text={t('undo')} /> }
        : { value: 'resolve', child: <MenuText icon={<CheckCircleRounded />} text={t('resolved')} /> },
      'divider',
      { value: 'edit', child: <MenuText icon={<EditRounded />} text={t('edit')} /> },
      'divider',
      { value: 'delete', child: <MenuText icon={<DeleteRounded />} text={t('delete')} /> },
    ];
    const struck = resolved ? { color: 'grey.500', textDecoration: 'line-through' } : {};
    return (
      <Box
        key={issue.id}
        role="listitem"
        aria-label={issue.text}
        onClick={() => void act(issue, 'edit')}
        sx={{
          p: 1,
          borderRadius: '12px',
          cursor: 'pointer',
          bgcolor: alpha(
            UiConstants.whiteAndDarkerGray(theme),
            resolved ? 0.5 : 1,
          ),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PaymentsRounded sx={{ fontSize: 18 }} />
          <Box sx={{ flex: 1, fontWeight: 700, ...struck }}>
            {issue.price === undefined ? (
              <Box
                component="span"
                sx={{ fontStyle: 'italic', fontWeight: 400, color: resolved ? 'grey.500' : green }}
              >
                {t('costUnknown')}
              </Box>
            ) : (
              <DisplayAmount amount={issue.price} />
            )}
          </Box>
          <Box onClick={(e) => e.stopPropagation()}>
            <CraftedPopupMenu entries={entries} disabled={p.isSaving} onSelected={(v) => void act(issue, v)} />
          </Box>
        </Box>
        <Divider sx={{ my: 0.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <TrendingDownRounded sx={{ fontSize: 18, color: resolved ? red : deepPurple }} />
          <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...struck }}>{issue.text}</Box>
          <Box
            sx={{
              fontSize: 11,
              color: 'grey.600',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '50%',
            }}
          >
            {t('createdDate')}: {EthiopianCalendarService.formatFullDate(issue.createdAt)}
          </Box>
        </Box>
        {resolved && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, fontSize: 12 }}>
            <CheckCircleRounded sx={{ fontSize: 16, color: green }} />
            {t('resolvedDate')}: {EthiopianCalendarService.formatFullDate(issue.resolvedAt!)}
          </Box>
        )}
      </Box>
    );
  };

  const section = (resolved: boolean, issues: PropertyIssue[]) => (
    <Box sx={{ borderRadius: '12px', bgcolor: UiConstants.dimAndVeryDark(theme) }}>
      <CraftedExpansionTile
        initiallyExpanded={!resolved}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}>
            {resolved ? (
              <TrendingDownRounded sx={{ color: red }} />
            ) : (
              <PendingActionsRounded sx={{ color: deepPurple }} />
            )}
            {t(resolved ? 'resolvedExpenses' : 'unresolvedExpenses')}
          </Box>
        }
        subtitle={
          <Box sx={{ fontSize: 12, color: 'grey.600' }}>
            {issues.length} {t(expenseCountKey(issues.length))}
          </Box>
        }
      >
        <Divider />
        <Box
          role="list"
          aria-label={t(resolved ? 'resolvedExpenses' : 'unresolvedExpenses')}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
        >
          {issues.map(row)}
        </Box>
      </CraftedExpansionTile>
    </Box>
  );

  const totalLabel = (icon: ReactNode, amount: number) => (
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

  return (
    <WorkingListCard
      title={t('expense')}
      icon={<TrendingDownRounded />}
      headerActions={
        g.unresolved.length > 0 && totalLabel(<PaymentsRounded sx={{ fontSize: 16 }} />, g.unresolvedTotal)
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
        {g.unresolved.length > 0 && section(false, g.unresolved)}
        {g.resolved.length > 0 && (
          <>
            <Box sx={{ alignSelf: 'flex-end' }}>
              {totalLabel(<CheckCircleRounded sx={{ fontSize: 16 }} />, g.resolvedTotal)}
            </Box>
            {section(true, g.resolved)}
          </>
        )}
      </>
    </WorkingListCard>
  );
}

function DisplayAmount({ amount }: { amount: number }) {
  return <>{useDisplayAmount(amount)}</>;
}
