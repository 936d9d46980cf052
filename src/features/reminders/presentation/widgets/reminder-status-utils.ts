import type { Theme } from '@mui/material/styles';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';

export const reminderColors = {
  orange: '#FF9800',
  teal: '#009688',
  lightGreen: '#8BC34A',
  green: '#4CAF50',
} as const;

// The colour of each view, on its tab, its empty state and its date selector.
export const ReminderStatusUtils = {
  getViewTypeColor(theme: Theme, view: ReminderViewType): string {
    switch (view) {
      case ReminderViewType.overdue:
        return reminderColors.orange;
      case ReminderViewType.dueToday:
        return reminderColors.teal;
      case ReminderViewType.dueSoon:
        return reminderColors.lightGreen;
      case ReminderViewType.allDue:
        return reminderColors.green;
      default:
        return theme.palette.primary.main;
    }
  },
};

// Alpha values of the design, out of 255.
export const alpha255 = (value: number) => value / 255;
