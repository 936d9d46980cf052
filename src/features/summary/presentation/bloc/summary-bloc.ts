import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { Stream } from '../../../../core/events/broadcast-channel';
import { Logger } from '../../../../core/utilities/logger';
import type { SummaryCountEntity } from '../../domain/entities/summary-count-entity';
import { touchesSummary } from '../../domain/summary-tables';
import type { GetSummaryCountsUseCase } from '../../domain/usecases/get-summary-counts-use-case';
import { GetPropertyCounts, RefreshPropertyCounts, type SummaryEvent } from './summary-event';
import { SummaryError, SummaryLoaded, type SummaryState } from './summary-state';

// The counts below each property, for the catalogue's tiles. One for the whole run: every type asked
// for once is loaded again after each burst of commits to properties, leases or grants. Fetches
// overlap; each emits as it ends, replacing the entries of its own type and keeping those of the
// others.
export class SummaryBloc extends Bloc<SummaryEvent, SummaryState> {
  private readonly requestedTypes = new Set<PropertyType>();

  constructor(
    private readonly getSummaryCounts: GetSummaryCountsUseCase,
    // The store's commits, told once per burst.
    changes: Stream<ReadonlySet<string>>,
  ) {
    super(new SummaryLoaded());
    this.on(GetPropertyCounts, async (event, emit) => {
      this.requestedTypes.add(event.propertyType);
      await this.fetchAndEmit(emit, event.propertyType, event.propertyId);
    });
    this.on(RefreshPropertyCounts, async (_, emit) => {
      if (this.requestedTypes.size === 0) return;
      const types = [...this.requestedTypes];
      Logger.log(`Refreshing summary counts for types: ${types.map((t) => t.name).join(', ')}`);
      for (const type of types) await this.fetchAndEmit(emit, type);
    });
    // Kept for the whole run, like the state holder.
    changes.subscribe((tables) => {
      if (!touchesSummary(tables)) return;
      Logger.log('SummaryBloc detected a data change. Refreshing counts.');
      this.add(RefreshPropertyCounts.instance);
    });
  }

  private async fetchAndEmit(
    emit: Emitter<SummaryState>,
    type: PropertyType,
    propertyId?: string,
  ): Promise<void> {
    try {
      Logger.log(`Fetching summary for propertyType: ${type.name}`);
      const result = await this.getSummaryCounts.call(type, { propertyId });
      if (result.isLeft) {
        const message = result.value.customErrorMessage;
        Logger.log(`Summary fetch failure: ${message ?? ''}`);
        emit(new SummaryError(message));
        return;
      }
      const current = this.state;
      const counts = new Map<string, SummaryCountEntity>();
      if (current instanceof SummaryLoaded) {
        for (const [id, count] of current.counts) if (count.propertyType !== type) counts.set(id, count);
      }
      for (const count of result.value) counts.set(count.propertyId, count);
      emit(new SummaryLoaded(counts));
      Logger.log(`Emitted updated SummaryLoaded state with ${counts.size} items.`);
    } catch (error) {
      Logger.log(`Unexpected error in summary fetch: ${String(error)}`);
      emit(new SummaryError(String(error)));
    }
  }
}
