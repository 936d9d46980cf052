/*
 * Runs the four menu actions through both ways a change can go: as an event for a stored property,
 * and as a new working list for one not created yet. One table row feeds both checks, so the two
 * outcomes of an action stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../../../core/models/property-issue';
import {
  PropertyRemoveIssue,
  PropertyResolveIssue,
  PropertyUnresolveIssue,
  PropertyUpdateIssue,
} from '../../bloc/property-event';
import { expenseEventOf, workingListAfter, type ExpenseAction } from './expense-action';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const now = new Date(Date.UTC(2026, 11, 27));
const leak = new PropertyIssue({ id: 'i1', text: 'Leak', price: 50 });
const paint = new PropertyIssue({ id: 'i2', text: 'Paint', resolvedAt: now });
const edited = new PropertyIssue({ id: 'i1', text: 'Roof leak', price: 80 });

describe('an action on an expense', () => {
  it.each<[string, PropertyIssue, ExpenseAction, unknown, string[]]>([
    [
      'edit',
      leak,
      { kind: 'edit', edited },
      new PropertyUpdateIssue('p1', edited),
      ['Roof leak:open', 'Paint:resolved'],
    ],
    ['delete', leak, { kind: 'delete' }, new PropertyRemoveIssue('p1', 'i1'), ['Paint:resolved']],
    [
      'resolve',
      leak,
      { kind: 'resolve' },
      new PropertyResolveIssue('p1', 'i1'),
      ['Leak:resolved', 'Paint:resolved'],
    ],
    ['undo', paint, { kind: 'undo' }, new PropertyUnresolveIssue('p1', 'i2'), ['Leak:open', 'Paint:open']],
  ])(
    '%s: sent for a stored property, applied to the working list otherwise',
    (_, issue, action, event, list) => {
      expect(expenseEventOf('p1', issue, action)).toEqual(event);
      // The issue passed in is the same object as in the list, which matters because
      // workingListAfter finds it with ===, not by id. The untouched entry is in the expected list
      // too.
      const after = workingListAfter([leak, paint], issue, action, now);
      expect(after.map((i) => `${i.text}:${i.resolvedAt ? 'resolved' : 'open'}`)).toEqual(list);
    },
  );
});
