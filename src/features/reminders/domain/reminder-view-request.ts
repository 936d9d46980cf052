import { enumNameOfArg } from '../../../core/enum/enum-value';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';

// A request to show a view of the reminder page, read from a navigation's parameter map.
export interface ReminderViewRequest {
  readonly initialViewType?: ReminderViewType;
  readonly initialSelectedMonth?: Date;
  readonly initialSelectedYear?: Date;
}

// The view may come as a value, by name ("overdue") or as the history's copy of a value; anything
// else is left out.
export function reminderViewRequestOf(params: unknown): ReminderViewRequest {
  if (typeof params !== 'object' || params === null) return {};
  const map = params as Record<string, unknown>;
  return {
    initialViewType: viewOf(map.initialViewType),
    initialSelectedMonth: dateOf(map.initialSelectedMonth),
    initialSelectedYear: dateOf(map.initialSelectedYear),
  };
}

function viewOf(value: unknown): ReminderViewType | undefined {
  const name = enumNameOfArg(value);
  return name === undefined ? undefined : ReminderViewType.tryByName(name);
}

function dateOf(value: unknown): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}
