// Shared selected-tab state that a tab bar and a page view both follow.
export const TAB_ANIMATION_MS = 300;

export class TabController {
  index: number;
  previousIndex: number;
  /** True while moving to a newly selected tab. */
  indexIsChanging = false;
  /** How far the pages stand from the selected tab's page, -1 … 1 (moves the indicator). */
  private currentOffset = 0;
  private subs = new Set<() => void>();
  private revision = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
  }

  get offset(): number {
    return this.currentOffset;
  }

  set offset(v: number) {
    if (v === this.currentOffset) return;
    this.currentOffset = v;
    this.notify();
  }

  /** Selects a tab with the indicator's animation (a tap on a tab). */
  animateTo(i: number): void {
    if (i === this.index || i < 0 || i >= this.length) return;
    this.previousIndex = this.index;
    this.index = i;
    this.currentOffset = 0;
    this.indexIsChanging = true;
    clearTimeout(this.timer);
    this.notify();
    this.timer = setTimeout(() => {
      this.indexIsChanging = false;
      this.notify();
    }, TAB_ANIMATION_MS);
  }

  /** Selects a tab at once (the pages drive it). */
  setIndex(i: number): void {
    if (i === this.index || i < 0 || i >= this.length) return;
    this.previousIndex = this.index;
    this.index = i;
    this.notify();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };

  getSnapshot = (): number => this.revision;

  private notify(): void {
    this.revision++;
    for (const s of [...this.subs]) s();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.subs.clear();
  }
}

/** Drives one page view: its fractional position, a jump and an animated move. */
export class PageController {
  private pager?: Pager;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
  ) {}

  attach(pager: Pager | undefined): void {
    this.pager = pager;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  get page(): number {
    return this.pager?.page ?? this.initialPage;
  }

  jumpToPage(i: number): void {
    this.pager?.jumpTo(i);
  }

  animateToPage(i: number, ms = TAB_ANIMATION_MS): Promise<void> {
    return this.pager?.animateTo(i, ms) ?? Promise.resolve();
  }
}

export interface Pager {
  readonly page: number;
  jumpTo(i: number): void;
  animateTo(i: number, ms: number): Promise<void>;
}
