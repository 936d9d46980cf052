import { Cubit } from '../../../../core/bloc/cubit';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { BreadcrumbItem } from '../../data/models/breadcrumb-items';
import { BreadcrumbState } from './breadcrumb-state';

// The property catalogue's drill-down path, shared by the whole application.
export class BreadcrumbBloc extends Cubit<BreadcrumbState> {
  constructor() {
    super(BreadcrumbState.home());
  }

  setBreadcrumbPath(items: readonly BreadcrumbItem[]): void {
    if (items.length === 0) {
      this.emit(BreadcrumbState.home());
      return;
    }
    this.emit(new BreadcrumbState([...items], items[items.length - 1].path));
  }

  resetToHome(): void {
    this.emit(BreadcrumbState.home());
    Logger.log('Breadcrumb reset to home state', { level: LogLevel.debug });
  }

  // Cuts the path back to the level at `index`; an index outside the path changes nothing.
  navigateToIndex(index: number): void {
    const { items } = this.state;
    if (index < 0 || index >= items.length) return;
    const kept = items.slice(0, index + 1);
    this.emit(this.state.copyWith({ items: kept, currentPath: kept[kept.length - 1].path }));
  }
}
