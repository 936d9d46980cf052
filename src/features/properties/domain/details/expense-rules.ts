import { PropertyIssue } from '../../../../core/models/property-issue';
import { valueError } from '../../../../core/models/value-rules';

// The ten preset descriptions, in the order the chips show them; an expense made from one stores
// its text in the current language.
export const expensePresetKeys = [
  'utilityElectricBill',
  'utilityWaterBill',
  'repairRoofLeak',
  'cleaningServiceFee',
  'marketingAdCost',
  'payrollSecurityGuard',
  'repairDoorLock',
  'repairExteriorGate',
  'repairPlumbingToilet',
  'repairPlumbingSink',
] as const;

// One row of the expense sheet.
export interface ExpenseEntry {
  key: string;
  id?: string;
  description: string;
  price: string;
  createdAt?: Date;
  resolvedAt?: Date;
}

// Only digits and the point count; none when nothing is left or it reads as no number.
export function readPrice(text: string): number | undefined {
  const kept = text.replace(/[^\d.]/g, '');
  if (kept === '') return undefined;
  const value = Number(kept);
  return Number.isFinite(value) ? value : undefined;
}

// A typed price outside the value rules (too many digits to be a finite number); none when empty.
export function priceError(text: string): string | undefined {
  const kept = text.replace(/[^\d.]/g, '');
  return kept === '' || Number.isNaN(Number(kept)) ? undefined : valueError('amount', Number(kept));
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.toLowerCase();

// In edit mode only the one entry counts; in add mode any entry.
export function isChipSelected(entries: readonly ExpenseEntry[], chip: string, editing: boolean): boolean {
  if (editing && entries.length > 0) return same(entries[0].description, chip);
  return entries.some((e) => same(e.description, chip));
}

export const indexOfChipEntry = (entries: readonly ExpenseEntry[], chip: string): number =>
  entries.findIndex((e) => same(e.description, chip));

export function issuesFromEntries(entries: readonly ExpenseEntry[], now = new Date()): PropertyIssue[] {
  return entries.map(
    (e) =>
      new PropertyIssue({
        id: e.id,
        text: e.description.trim(),
        price: readPrice(e.price),
        createdAt: e.createdAt ?? now,
        resolvedAt: e.resolvedAt,
      }),
  );
}

// The amount an edit starts with: the stored base-currency price as plain digits, so it reads
// back as the same value.
export const priceText = (price?: number): string => (price === undefined ? '' : String(price));

export interface ExpenseGroups {
  unresolved: PropertyIssue[];
  resolved: PropertyIssue[];
  unresolvedTotal: number;
  resolvedTotal: number;
}

const sum = (issues: readonly PropertyIssue[]) => issues.reduce((t, i) => t + (i.price ?? 0), 0);

// Newest first: unresolved by creation, resolved by resolution.
export function groupExpenses(issues: readonly PropertyIssue[]): ExpenseGroups {
  const unresolved = issues.filter((i) => !i.resolvedAt).sort((a, b) => +b.createdAt - +a.createdAt);
  const resolved = issues.filter((i) => i.resolvedAt).sort((a, b) => +b.resolvedAt! - +a.resolvedAt!);
  return { unresolved, resolved, unresolvedTotal: sum(unresolved), resolvedTotal: sum(resolved) };
}

// "expense" for one, "expenses" otherwise.
export const expenseCountKey = (n: number) => (n === 1 ? 'expense' : 'expenses');
