/*
 * Turns requests, cache clears and store commits into loads of the totals. Requests and commits
 * share one event and so one handler; a clear empties the repository's cache first and then uses
 * the same `load`. The remembered type decides whether commits and clears load at all.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { CountType } from '../../../../core/enum/count-type';
import type { Stream } from '../../../../core/events/broadcast-channel';
import { Logger } from '../../../../core/utilities/logger';
import { touchesSummary } from '../../domain/summary-tables';
import type { GetTotalSummaryCountsUseCase } from '../../domain/usecases/get-total-summary-counts-use-case';
import { GetTotalSummaryCounts, TotalSummaryClearCache, type TotalSummaryEvent } from './total-summary-event';
import {
  TotalSummaryError,
  TotalSummaryInitial,
  TotalSummaryLoaded,
  TotalSummaryLoading,
  type TotalSummaryState,
} from './total-summary-state';

// The portfolio's totals for the dashboard and the catalogue. One for the whole run: once asked
// for, they are loaded again after each burst of commits to properties, leases or grants.
export class TotalSummaryBloc extends Bloc<TotalSummaryEvent, TotalSummaryState> {
  /**
   * Undefined until the first request, and never reset by a clear, so later commits keep
   * refreshing.
   */
  private requestedType?: CountType;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly getTotals: GetTotalSummaryCountsUseCase,
    // The store's commits, told once per burst.
    changes: Stream<ReadonlySet<string>>,
  ) {
    super(new TotalSummaryInitial());
    this.on(GetTotalSummaryCounts, async (_, emit) => {
      // Set before the load is awaited, so a commit arriving during the first load already
      // triggers another.
      this.requestedType = CountType.assets;
      await this.load(emit, CountType.assets);
    });
    this.on(TotalSummaryClearCache, async (_, emit) => {
      try {
        await this.getTotals.repository.clearCache();
        Logger.log('Cache cleared successfully');
        if (this.requestedType === undefined) {
          // With no request so far, a clear only returns to the start and loads nothing.
          emit(new TotalSummaryInitial());
          return;
        }
        await this.load(emit, this.requestedType);
      } catch (error) {
        Logger.log(`Error clearing total summary cache: ${String(error)}`);
        emit(new TotalSummaryError(String(error)));
      }
    });
    this.unsubscribe = changes.subscribe((tables) => {
      if (!touchesSummary(tables) || this.requestedType === undefined) return;
      Logger.log('TotalSummaryBloc detected a data change. Refreshing total counts.');
      this.add(GetTotalSummaryCounts.assets);
    });
  }

  private async load(emit: Emitter<TotalSummaryState>, type: CountType): Promise<void> {
    // Emitted on refreshes too, so the previous totals leave the state until the new result
    // arrives.
    emit(new TotalSummaryLoading());
    const result = await this.getTotals.call(type);
    emit(
      result.isLeft
        ? new TotalSummaryError(result.value.customErrorMessage)
        : new TotalSummaryLoaded(result.value),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so no commit can add an event to a bloc that is closing.
    this.unsubscribe();
    await super.close();
  }
}
