/*
 * Fills the place of an empty reminder list with a large icon and one line of text. Whether the
 * search field is shown decides first, then the view, which picks the message, icon and colour
 * from lookup tables by its name. The choice is gathered in one object, so the markup below is the
 * same for both cases.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { alpha255, ReminderStatusUtils } from './reminder-status-utils';
import { reminderViewIcons } from './reminder-view-icons';

/**
 * These are translation keys, not texts; they go through the translator when the message is drawn.
 */
const messages: Record<ReminderViewType['name'], string> = {
  allDue: 'noUpcomingPaymentsDue',
  dueSoon: 'noPaymentsDueSoon',
  dueToday: 'noPaymentsDueToday',
  overdue: 'noOverduePayments',
  yearly: 'noActivityForYear',
  monthly: 'noActivityForMonth',
};

interface EmptyStateData {
  message: string;
  icon: ReactElement;
  color: string;
}

// What a view shows without a due payment; while the search field is shown, that no record matched.
export function ReminderEmptyState({ view, searchShown }: { view: ReminderViewType; searchShown: boolean }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The search case wins over the view, even when the field is still blank. The view's colour is
  // softened to 150 / 255, about 59% opacity, while the search icon takes a plain grey.
  const data: EmptyStateData = searchShown
    ? { message: 'noSearchResults', icon: <SearchOffRounded />, color: theme.palette.grey[600] }
    : {
        message: messages[view.name],
        icon: reminderViewIcons[view.name](),
        color: alpha(ReminderStatusUtils.getViewTypeColor(theme, view), alpha255(150)),
      };
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        width: '100%',
        minHeight: 240,
        boxSizing: 'border-box',
        p: 3,
        borderRadius: '20px',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
        '& svg': { fontSize: 72, color: data.color },
      }}
    >
      {data.icon}
      <Box sx={{ textAlign: 'center', fontSize: 16, color: theme.palette.text.secondary }}>
        {t(data.message)}
      </Box>
    </Box>
  );
}
