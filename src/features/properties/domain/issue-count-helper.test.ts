/*
 * Checks the counts of unresolved issues on a property and below it, and the tooltip text made
 * from them, on a small list of properties linked by `parentId`.
 */
import { describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../core/models/property-issue';
import { IssueCountHelper, type PropertyWithIssues } from './issue-count-helper';

const open = new PropertyIssue({ text: 'Leak' });
/**
 * A set `resolvedAt` is what takes an issue out of the counts, whatever the date.
 */
const resolved = new PropertyIssue({ text: 'Paint', resolvedAt: new Date(2025, 0, 1) });
const p = (
  propertyId: string,
  parentId: string | undefined,
  issues?: PropertyWithIssues['issues'],
): PropertyWithIssues => ({
  propertyId,
  parentId,
  propertyName: propertyId,
  issues,
});

// A building with one open and one resolved issue, a floor with two open ones, and a room below it.
const all = [
  p('b', undefined, [open, resolved]),
  p('f', 'b', [open, open]),
  p('r', 'f', [open]),
  p('other', undefined, [open]),
];

describe('IssueCountHelper', () => {
  it('counts own unresolved issues and those of every descendant', () => {
    // The floor adds 2 and the room 1, while "other" lies outside the building.
    expect(IssueCountHelper.getIssueCounts(all[0], all)).toEqual({ ownIssues: 1, descendantIssues: 3 });
    // A count passed in replaces the descent, so 5 comes back although the list holds 3.
    expect(IssueCountHelper.getIssueCounts(all[0], all, { preCalculatedDescendantIssues: 5 })).toEqual({
      ownIssues: 1,
      descendantIssues: 5,
    });
    // Without an id nothing can name this property as its parent, so the count below is 0.
    expect(IssueCountHelper.getIssueCounts({ propertyName: 'new' }, all)).toEqual({
      ownIssues: 0,
      descendantIssues: 0,
    });
  });

  it('maps every id to its descendant count, and stops at a loop of parent links', () => {
    expect(Object.fromEntries(IssueCountHelper.buildDescendantIssueMap(all))).toEqual({
      b: 3,
      f: 1,
      r: 0,
      other: 0,
    });
    const loop = [p('a', 'c', [open]), p('c', 'a', [open, open])];
    // From "a" the descent reaches "c" with 2 issues; "a" comes up again as a child of "c" but is
    // already seen, so its own issue stays out.
    expect(IssueCountHelper.calculateDescendantIssues('a', loop)).toBe(2);
  });

  // A line with a zero count is dropped, so two zeros give an empty text.
  it.each<[number, number, string]>([
    [2, 1, '1 issue in Block A\n2 issues in sub-properties'],
    [0, 3, '3 issues in Block A'],
    [1, 0, '1 issue in sub-properties'],
    [0, 0, ''],
  ])('tooltip for %s below and %s own', (below, own, text) => {
    expect(IssueCountHelper.buildTooltipText(below, own, 'Block A')).toBe(text);
  });
});
