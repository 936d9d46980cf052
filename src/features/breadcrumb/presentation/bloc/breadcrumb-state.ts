/*
 * Pairs the levels of the drill-down path with the route of the current one. Changes produce a new
 * state, and `equals` compares by value, so separately built paths can match.
 */
import { BreadcrumbItem } from '../../data/models/breadcrumb-items';

export class BreadcrumbState {
  constructor(
    readonly items: readonly BreadcrumbItem[],
    readonly currentPath: string,
  ) {}

  static home(): BreadcrumbState {
    return new BreadcrumbState([new BreadcrumbItem('Home', '/home')], '/home');
  }

  /**
   * Does not derive `currentPath` from `items`: a caller that changes the levels has to pass both,
   * or the old path stays.
   */
  copyWith({ currentPath, items }: { currentPath?: string; items?: readonly BreadcrumbItem[] }): BreadcrumbState {
    return new BreadcrumbState(items ?? this.items, currentPath ?? this.currentPath);
  }

  /**
   * Without the length check, a shorter path that matches the beginning of this one would count as
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BreadcrumbState &&
      other.currentPath === this.currentPath &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }
}
