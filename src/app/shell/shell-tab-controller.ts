import { TabViewStates } from '../../core/navigation/tab-view-state';
import type { MainTabController } from '../../core/navigation/navigation-service';

// The home shell's tab switch, which outlives the shell: pages pushed over the shell unmount it,
// so a tab chosen meanwhile is kept and taken when the shell is shown again. Beside the tab index
// it keeps each tab's view (the reminder view, period, search and scroll; the dashboard's period;
// the settings category), so Back from a pushed page shows the tab as it was left.
export class ShellTabController implements MainTabController {
  readonly views = new TabViewStates();
  private current = 0;
  private pending?: number;
  private select?: (index: number) => void;
  private shownBefore = false;

  // The shell was on screen earlier in this run.
  get wasShown(): boolean {
    return this.shownBefore;
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    this.current = index;
    if (this.select) this.select(index);
    else this.pending = index;
  }

  // A shown shell switches to the tab chosen while it was away.
  attach(select: (index: number) => void): () => void {
    this.select = select;
    this.shownBefore = true;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) select(pending);
    return () => {
      if (this.select === select) this.select = undefined;
    };
  }

  shown(index: number): void {
    this.current = index;
  }
}

export const shellTabController = new ShellTabController();
