/*
 * Maps the name of a reminder view to the icon that stands for it, so that the tabs and the empty
 * state show the same picture.
 */
import type { ReactElement } from 'react';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TodayRounded from '@mui/icons-material/TodayRounded';
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';

/**
 * The values are functions, so a caller gets a fresh element per call and sets size and colour
 * through its own styles.
 */
export const reminderViewIcons: Record<ReminderViewType['name'], () => ReactElement> = {
  monthly: () => <CalendarMonthRounded />,
  yearly: () => <CalendarToday />,
  allDue: () => <EventAvailableRounded />,
  overdue: () => <AssignmentLateOutlined />,
  dueToday: () => <TodayRounded />,
  dueSoon: () => <TimerOutlined />,
};
