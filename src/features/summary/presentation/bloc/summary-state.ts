/*
 * Holds the states of the per-property counts: a map of counts or an error. Each state compares
 * itself by content, so two separately built states with the same data are equal.
 */
import { statesEqual } from '../../../../core/bloc/state-holder';
import type { SummaryCountEntity } from '../../domain/entities/summary-count-entity';

export abstract class SummaryState {
  abstract equals(other: unknown): boolean;
}

// The counts of each property loaded so far, by property id, of every type asked for.
export class SummaryLoaded extends SummaryState {
  constructor(readonly counts: ReadonlyMap<string, SummaryCountEntity> = new Map()) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SummaryLoaded) || other.counts.size !== this.counts.size) return false;
    // Sizes already match, so walking one map is enough: an id missing from the other yields
    // undefined.
    for (const [id, count] of this.counts) if (!statesEqual(count, other.counts.get(id))) return false;
    return true;
  }
}

export class SummaryError extends SummaryState {
  constructor(readonly message?: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof SummaryError && other.message === this.message;
  }
}
