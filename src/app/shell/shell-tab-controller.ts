import type { MainTabController } from '../../features/lease/domain/navigation-service';

// The home shell's tab switch, which outlives the shell: pages pushed over the shell unmount it,
// so a tab chosen meanwhile is kept and taken when the shell is shown again.
export class ShellTabController implements MainTabController {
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
