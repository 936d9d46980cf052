/*
 * Holds the states a load of the totals passes through; equality by fields lets a repeated equal
 * state be recognised.
 */
import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import type { SummaryCountTotalsEntity } from '../../domain/entities/summary-count-totals-entity';

// Equal when of one kind with equal fields.
export abstract class TotalSummaryState {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// Not asked for yet.
export class TotalSummaryInitial extends TotalSummaryState {}

/**
 * Carries no totals, so a listener wanting the old ones during a refresh must keep them itself.
 */
export class TotalSummaryLoading extends TotalSummaryState {}

export class TotalSummaryLoaded extends TotalSummaryState {
  constructor(readonly totals: SummaryCountTotalsEntity) {
    super();
  }
}

export class TotalSummaryError extends TotalSummaryState {
  constructor(readonly message?: string) {
    super();
  }
}
