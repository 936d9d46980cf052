/*
 * Checks how the expense sheet's typed rows become stored issues, and how stored issues are
 * grouped and totalled. Prices stay text until they are read, so reading and refusing are tested
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../../core/models/property-issue';
import {
  groupExpenses,
  isChipSelected,
  issuesFromEntries,
  priceError,
  readPrice,
  type ExpenseEntry,
} from './expense-rules';

const entry = (description: string, f: Partial<ExpenseEntry> = {}): ExpenseEntry => ({
  key: description,
  description,
  price: '',
  ...f,
});

describe('expense rules', () => {
  // Stripping all but digits and points leaves "300" of "ETB 300"; "1.2.3" survives it but is no
  // number, so it gives none.
  it.each([
    ['1,250.50', 1250.5],
    ['ETB 300', 300],
    ['', undefined],
    ['1.2.3', undefined],
  ])('amount %j is stored as %s', (text, price) => expect(readPrice(text)).toBe(price));

  // 400 nines overflow to Infinity, which `readPrice` turns into none; the error key is what keeps
  // such an amount from vanishing unnoticed.
  it.each([
    ['1,250.50', undefined],
    ['', undefined],
    ['9'.repeat(400), 'enterAnAmountOfZeroOrMore'],
  ])('amount %j is refused with %s', (text, key) => expect(priceError(text)).toBe(key));

  // Matching ignores case and the entry's outer spaces. When editing, only the first entry,
  // "Typed", is looked at, and an empty list must give false without reading that entry.
  it('chips follow the descriptions: any entry when adding, the one entry when editing', () => {
    const entries = [entry('Typed'), entry(' gate repair ')];
    expect(isChipSelected(entries, 'Gate Repair', false)).toBe(true);
    expect(isChipSelected(entries, 'Gate Repair', true)).toBe(false);
    expect(isChipSelected([], 'Gate repair', true)).toBe(false);
  });

  // `now` is passed in so that the new entry's creation time can be compared exactly.
  it('an edited entry keeps id and times; a new one gets them', () => {
    const created = new Date(2025, 0, 1);
    const resolved = new Date(2025, 0, 2);
    const now = new Date(2025, 5, 1);
    const [kept, fresh] = issuesFromEntries(
      [entry(' Leak ', { id: 'i1', price: '10', createdAt: created, resolvedAt: resolved }), entry('New')],
      now,
    );
    expect(kept).toMatchObject({
      id: 'i1',
      text: 'Leak',
      price: 10,
      createdAt: created,
      resolvedAt: resolved,
    });
    expect(fresh.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(fresh).toMatchObject({ createdAt: now, resolvedAt: undefined, price: undefined });
  });

  // The input has the older issue first in both groups, so the sort must turn them round. The
  // issue without a price adds 0: 0 + 5 = 5 unresolved, and 1.5 + 2 = 3.5 resolved.
  it('groups newest first and totals priced issues only', () => {
    const at = (d: number) => new Date(2025, 0, d);
    const issues = [
      new PropertyIssue({ id: 'old', text: 'a', createdAt: at(1), price: 5 }),
      new PropertyIssue({ id: 'new', text: 'b', createdAt: at(3) }),
      new PropertyIssue({ id: 'r1', text: 'c', createdAt: at(1), resolvedAt: at(4), price: 2 }),
      new PropertyIssue({ id: 'r2', text: 'd', createdAt: at(2), resolvedAt: at(5), price: 1.5 }),
    ];
    const g = groupExpenses(issues);
    expect(g.unresolved.map((i) => i.id)).toEqual(['new', 'old']);
    expect(g.resolved.map((i) => i.id)).toEqual(['r2', 'r1']);
    expect([g.unresolvedTotal, g.resolvedTotal]).toEqual([5, 3.5]);
  });
});
