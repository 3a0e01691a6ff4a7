// State of one pull-to-refresh list: the pull-down header and the load-more footer.
export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'canLoading' | 'failed' | 'noMore';

export class RefreshController {
  private subs = new Set<() => void>();
  private state: { header: HeaderStatus; footer: FooterStatus; seq: number } = {
    header: 'idle',
    footer: 'idle',
    seq: 0,
  };
  /** Set by the list view: starts a pull-down as if the user had pulled. */
  requestRefreshHandler?: () => void;

  get headerStatus(): HeaderStatus {
    return this.state.header;
  }

  get footerStatus(): FooterStatus {
    return this.state.footer;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<{ header: HeaderStatus; footer: FooterStatus }>): void {
    this.state = { ...this.state, ...patch, seq: this.state.seq + 1 };
    for (const s of [...this.subs]) s();
  }

  /** Marks a pull-down as running (the view calls this when the user releases past the trigger). */
  startRefresh(): void {
    this.set({ header: 'refreshing' });
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    const footer = resetFooterState && this.state.footer === 'noMore' ? 'idle' : this.state.footer;
    this.set({ header: this.state.header === 'refreshing' ? 'completed' : this.state.header, footer });
  }

  refreshFailed(): void {
    this.set({ header: this.state.header === 'refreshing' ? 'failed' : this.state.header });
  }

  /** The header has finished showing its completion. */
  headerSettled(): void {
    this.set({ header: 'idle' });
  }

  startLoading(): void {
    this.set({ footer: 'loading' });
  }

  loadComplete(): void {
    if (this.state.footer === 'loading') this.set({ footer: 'idle' });
  }

  loadFailed(): void {
    if (this.state.footer === 'loading') this.set({ footer: 'failed' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (this.state.footer === 'noMore') this.set({ footer: 'idle' });
  }

  requestRefresh(): void {
    this.requestRefreshHandler?.();
  }
}
