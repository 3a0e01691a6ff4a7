// Keeps a page view and a tab controller in step both ways; `warpCount` stops the echo.
import { TAB_ANIMATION_MS, type Pager, type TabController } from './tab_controller';

const clamp = (v: number) => Math.max(-1, Math.min(1, v));

/** Halves away from zero, like the platform's round. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export class TabPageSync {
  warpCount = 0;
  shownIndex: number;

  constructor(
    private readonly tab: TabController,
    private readonly pager: () => Pager,
    /** Shows the pages in this order (positions to child indexes) and resolves once shown. */
    private readonly setOrder: (order: number[] | null) => Promise<void>,
    private readonly isMounted: () => boolean,
  ) {
    this.shownIndex = tab.index;
  }

  /** A drag or fling moved the pages to the fractional `page`. */
  onScrollUpdate(page: number): void {
    if (this.warpCount > 0) return;
    this.warpCount++;
    if (!this.tab.indexIsChanging) {
      if (Math.abs(page - this.tab.index) > 1) {
        this.tab.setIndex(Math.floor(page));
        this.shownIndex = this.tab.index;
      }
      this.tab.offset = clamp(page - this.tab.index);
    }
    this.warpCount--;
  }

  /** The pages came to rest at `page`. */
  onScrollEnd(page: number): void {
    if (this.warpCount > 0) return;
    this.warpCount++;
    this.tab.setIndex(round(page));
    this.shownIndex = this.tab.index;
    if (!this.tab.indexIsChanging) this.tab.offset = clamp(page - this.tab.index);
    this.warpCount--;
  }

  /** The tab controller changed. */
  onTabTick(): void {
    if (this.warpCount > 0 || !this.tab.indexIsChanging) return;
    if (this.tab.index !== this.shownIndex) {
      this.shownIndex = this.tab.index;
      void this.warpToCurrentIndex();
    }
  }

  async warpToCurrentIndex(from = this.tab.previousIndex): Promise<void> {
    if (!this.isMounted()) return;
    const pager = this.pager();
    if (pager.page === this.shownIndex) return;
    const target = this.shownIndex;
    await this.warp(from, target);
    // A tab tapped while the pages were moving: they follow it from where they came to rest.
    if (this.isMounted() && this.warpCount === 0 && this.tab.index !== target) {
      this.shownIndex = this.tab.index;
      await this.warpToCurrentIndex(target);
    }
  }

  private async warp(previous: number, target: number): Promise<void> {
    const pager = this.pager();
    if (Math.abs(target - previous) === 1) {
      this.warpCount++;
      await pager.animateTo(target, TAB_ANIMATION_MS);
      this.warpCount--;
      return;
    }
    // Far away: put the page being left next to the target, so the pages between are never built.
    const start = target > previous ? target - 1 : target + 1;
    const order = Array.from({ length: this.tab.length }, (_, i) => i);
    order[start] = previous;
    order[previous] = start;
    this.warpCount++;
    await this.setOrder(order);
    pager.jumpTo(start);
    await pager.animateTo(target, TAB_ANIMATION_MS);
    if (!this.isMounted()) return;
    this.warpCount--;
    await this.setOrder(null);
    this.pager().jumpTo(target);
  }
}
