import type { PropertyIssue } from '../../../../../core/models/property-issue';
import {
  PropertyRemoveIssue,
  PropertyResolveIssue,
  PropertyUnresolveIssue,
  PropertyUpdateIssue,
  type PropertyEvent,
} from '../../bloc/property-event';

// The menu's actions on one expense; "edit" comes with the sheet's answer.
export type ExpenseAction =
  { kind: 'edit'; edited: PropertyIssue } | { kind: 'delete' } | { kind: 'resolve' } | { kind: 'undo' };

// What the action on a stored property's expense sends; the store applies it to what it holds.
export function expenseEventOf(
  propertyId: string,
  issue: PropertyIssue,
  action: ExpenseAction,
): PropertyEvent {
  switch (action.kind) {
    case 'edit':
      return new PropertyUpdateIssue(propertyId, action.edited);
    case 'delete':
      return new PropertyRemoveIssue(propertyId, issue.id);
    case 'resolve':
      return new PropertyResolveIssue(propertyId, issue.id);
    case 'undo':
      return new PropertyUnresolveIssue(propertyId, issue.id);
  }
}

// The working list of a property not created yet, after the action.
export function workingListAfter(
  list: readonly PropertyIssue[],
  issue: PropertyIssue,
  action: ExpenseAction,
  now: Date,
): PropertyIssue[] {
  if (action.kind === 'delete') return list.filter((i) => i !== issue);
  const next =
    action.kind === 'edit'
      ? action.edited
      : action.kind === 'resolve'
        ? issue.copyWith({ resolvedAt: now })
        : issue.copyWith({ forceNullResolvedAt: true });
  return list.map((i) => (i === issue ? next : i));
}
