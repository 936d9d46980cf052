/*
 * Draws one expense and reports what the user wants done with it; it changes nothing itself.
 * Whether resolvedAt is set drives the whole look: strike-through, paler ground, icon colour, the
 * extra date line and which menu entry comes first. A tap on the row and a choice in the menu both
 * end in onAction, and the parent decides what happens then.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import type { PropertyIssue } from '../../../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../../../core/service/ethiopian-calendar-service';
import { UiConstants } from '../../../../../core/theme/ui-constants';
import {
  CraftedPopupMenu,
  type PopupMenuEntry,
} from '../../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { DisplayAmount } from './display-amount';
import { MenuText } from './menu-text';

/**
 * Shared with the section headers in expense-section.tsx, so a change here recolours both.
 */
export const expenseColours = { deepPurple: '#673AB7', red: '#F44336', green: '#4CAF50' } as const;

export interface ExpenseRowProps {
  issue: PropertyIssue;
  /**
   * Blocks the menu but not the row: a tap still calls onAction('edit'). The caller has to turn
   * that down itself, as ExpensesCard does while a save runs.
   */
  disabled: boolean;
  // A tap on the row opens the edit; the menu offers the rest.
  onAction: (action: 'edit' | 'delete' | 'resolve' | 'undo') => void;
}

// One expense: its amount (or "cost unknown"), text and dates, struck through once resolved.
export function ExpenseRow({ issue, disabled, onAction }: ExpenseRowProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The test is against undefined, and the non-null assertion on resolvedAt further down relies on
  // it.
  const resolved = issue.resolvedAt !== undefined;
  // Resolve and undo share the first slot, so an open expense can't be undone nor a resolved one
  // resolved again. The values go straight to onAction through a cast that nothing checks at run
  // time, so a new entry needs a value the parent handles. The menu sits in a box that stops click
  // propagation; without it, opening the menu would also count as a tap on the row and open the
  // edit.
  const entries: PopupMenuEntry[] = [
    resolved
      ? { value: 'undo', child: <MenuText icon={<UndoRounded />} text={t('undo')} /> }
      : { value: 'resolve', child: <MenuText icon={<CheckCircleRounded />} text={t('resolved')} /> },
    'divider',
    { value: 'edit', child: <MenuText icon={<EditRounded />} text={t('edit')} /> },
    'divider',
    { value: 'delete', child: <MenuText icon={<DeleteRounded />} text={t('delete')} /> },
  ];
  // Spread into both the amount and the text. The "cost unknown" span sets its own colour and so
  // has to choose the grey again for a resolved expense. That span stands for a missing price; a
  // price of 0 is shown as an amount.
  const struck = resolved ? { color: 'grey.500', textDecoration: 'line-through' } : {};
  return (
    <Box
      role="listitem"
      aria-label={issue.text}
      onClick={() => onAction('edit')}
      sx={{
        p: 1,
        borderRadius: '12px',
        cursor: 'pointer',
        bgcolor: alpha(UiConstants.whiteAndDarkerGray(theme), resolved ? 0.5 : 1),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PaymentsRounded sx={{ fontSize: 18 }} />
        <Box sx={{ flex: 1, fontWeight: 700, ...struck }}>
          {issue.price === undefined ? (
            <Box
              component="span"
              sx={{
                fontStyle: 'italic',
                fontWeight: 400,
                color: resolved ? 'grey.500' : expenseColours.green,
              }}
            >
              {t('costUnknown')}
            </Box>
          ) : (
            <DisplayAmount amount={issue.price} />
          )}
        </Box>
        <Box onClick={(e) => e.stopPropagation()}>
          <CraftedPopupMenu
            entries={entries}
            disabled={disabled}
            onSelected={(v) => onAction(v as 'delete' | 'resolve' | 'undo')}
          />
        </Box>
      </Box>
      <Divider sx={{ my: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <TrendingDownRounded
          sx={{ fontSize: 18, color: resolved ? expenseColours.red : expenseColours.deepPurple }}
        />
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
          <CheckCircleRounded sx={{ fontSize: 16, color: expenseColours.green }} />
          {t('resolvedDate')}: {EthiopianCalendarService.formatFullDate(issue.resolvedAt!)}
        </Box>
      )}
    </Box>
  );
}
