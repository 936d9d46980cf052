import { Logger } from '../../../utilities/logger';
import { LogLevel } from '../../../utilities/log-level';
// Which entries a drop-down offers, how wide its menu is, and what a search keeps.

export type DropdownMode = 'normal' | 'search';

// The plain list: the items, the chosen value added when missing, and the empty choice first once
// something is chosen. The searchable list: the items, with the empty choice whenever allowed.
export function dropdownEntries<T>(items: readonly T[], value: T | null, includeNull: boolean, mode: DropdownMode): (T | null)[] {
  if (mode === 'normal') {
    const list: (T | null)[] = [...items];
    if (value !== null && !items.includes(value)) list.push(value);
    return includeNull && value !== null ? [null, ...list] : list;
  }
  return includeNull ? [null, ...items] : [...items];
}

export function dropdownMenuWidth(
  texts: readonly string[],
  opts: { autoWidth: boolean; width?: number; minWidth: number; maxWidth: number },
  measure: (text: string) => number,
): number {
  if (!opts.autoWidth) return opts.width ?? 200;
  const widest = texts.reduce((w, text) => Math.max(w, measure(text) + 40), opts.minWidth);
  return Math.min(widest, opts.maxWidth);
}

export function matchesSearch(displayText: () => string, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (!needle) return true;
  try {
    const text = displayText().trim().toLowerCase();
    return text.includes(needle);
  } catch (e) {
    Logger.log(`Search error for item: ${String(e)}`, { level: LogLevel.debug });
    return true;
  }
}

let canvas: { getContext(kind: '2d'): CanvasRenderingContext2D | null } | null = null;

// One line of text at size 14, weight 700, as the menu draws it.
export function measureMenuText(text: string, fontFamily: string): number {
  canvas ??= typeof OffscreenCanvas !== 'undefined' ? (new OffscreenCanvas(1, 1) as unknown as typeof canvas) : null;
  const ctx = canvas?.getContext('2d');
  if (!ctx) return text.length * 8;
  ctx.font = `700 14px ${fontFamily}`;
  return ctx.measureText(text).width;
}
