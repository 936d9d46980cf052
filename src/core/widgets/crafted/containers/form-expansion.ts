// The two header buttons of a form card with main rows and extra rows shown on "more".
export interface FormExpansion {
  readonly isAllExpanded: boolean;
  readonly showMore: boolean;
}

export interface FormExpansionStep {
  readonly next: FormExpansion;
  // Open or close the form's tile; none leaves it.
  readonly tile?: 'expand' | 'collapse';
  // The rows to open or close.
  readonly rows: Readonly<Record<string, boolean>>;
}

type Rows = string | readonly string[];

const all = (keys: Rows, open: boolean) =>
  Object.fromEntries((typeof keys === 'string' ? [keys] : keys).map((k) => [k, open]));

// "Expand" opens the tile and every main row (the extra ones too while shown); "collapse" closes
// them all and hides the extra rows.
export function toggleExpandAll(s: FormExpansion, mainRows: readonly string[], extraRows: Rows): FormExpansionStep {
  const on = !s.isAllExpanded;
  if (on)
    return {
      next: { ...s, isAllExpanded: true },
      tile: 'expand',
      rows: { ...all(mainRows, true), ...(s.showMore ? all(extraRows, true) : {}) },
    };
  return {
    next: { isAllExpanded: false, showMore: false },
    tile: 'collapse',
    rows: { ...all(mainRows, false), ...all(extraRows, false) },
  };
}

// "More" shows the extra rows open, expanding everything first; "less" closes them.
export function toggleShowMore(s: FormExpansion, mainRows: readonly string[], extraRows: Rows): FormExpansionStep {
  if (s.showMore) return { next: { ...s, showMore: false }, rows: all(extraRows, false) };
  if (s.isAllExpanded) return { next: { ...s, showMore: true }, rows: all(extraRows, true) };
  return {
    next: { isAllExpanded: true, showMore: true },
    tile: 'expand',
    rows: { ...all(mainRows, true), ...all(extraRows, true) },
  };
}

// Moves the tile and reports the new flags with the rows, the tile's own row taking its state.
export function applyFormExpansionStep(
  step: FormExpansionStep,
  tile: { expand(): void; collapse(): void; readonly isExpanded: boolean },
  tileRow: string,
  apply: (next: FormExpansion, rows: Record<string, boolean>) => void,
): void {
  if (step.tile === 'expand') tile.expand();
  else if (step.tile === 'collapse') tile.collapse();
  apply(step.next, { ...step.rows, [tileRow]: tile.isExpanded });
}
