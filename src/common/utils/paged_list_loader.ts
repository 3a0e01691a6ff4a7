// The paging rule of list pages, in one place.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { Log } from '@/common/utils/log_util';

/**
 * Page 1 replaces the list, later pages append; an empty later page ends loading more; a failure
 * keeps the list and the page and shows the error view only when the list is empty.
 */
export class PagedListLoader<T> {
  list: T[] = [];
  /** The last page that arrived. */
  page = 1;
  /** True until the first reply, while the loading placeholder shows. */
  isLoading = true;
  isError = false;
  readonly refresh = new RefreshController();
  private inFlight = 0;
  private revision = 0;
  /** Number of the latest request; a reply to any earlier one is dropped. */
  private seq = 0;
  /** The latest page-1 request while it is on its way. */
  private firstPage: Promise<void> | undefined;
  private subs = new Set<() => void>();

  constructor(
    private readonly fetchPage: (page: number) => Promise<T[] | null | undefined>,
    /** Rebuilds the page (as a rule `controller.update(['LIST'])`). */
    private readonly onChange: () => void = () => {},
  ) {}

  /** For views: told after every reply. */
  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };

  getSnapshot = (): number => this.revision;

  private changed(): void {
    this.revision++;
    for (const s of [...this.subs]) s();
    this.onChange();
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** Applies the reply for `page`; null or undefined is a failed request. */
  apply(page: number, items: T[] | null | undefined): void {
    this.isLoading = false;
    if (items == null) {
      this.refresh.refreshFailed();
      this.refresh.loadFailed();
      this.isError = this.list.length === 0;
      this.changed();
      return;
    }
    this.list = page === 1 ? [...items] : [...this.list, ...items];
    this.page = page;
    this.isError = false;
    this.refresh.refreshCompleted({ resetFooterState: true });
    this.refresh.loadComplete();
    if (items.length === 0 && this.list.length > 0) this.refresh.loadNoData();
    this.changed();
  }

  /**
   * Asks for `page`. Only the latest request's reply is applied: after a quick filter or tab change
   * (which reloads), an earlier request's late reply never shows the rows of another filter.
   * A load-more while page 1 is on its way asks nothing and waits for it: asked at once, its reply
   * would drop page 1 as stale and append to the old filter's rows; page 1's reply ends it instead.
   */
  load(page: number): Promise<void> {
    if (page > 1 && this.firstPage) return this.firstPage;
    const run = this.request(page);
    if (page === 1) {
      this.firstPage = run;
      const done = () => {
        if (this.firstPage === run) this.firstPage = undefined;
      };
      run.then(done, done);
    }
    return run;
  }

  private async request(page: number): Promise<void> {
    const mine = ++this.seq;
    this.inFlight++;
    let items: T[] | null | undefined;
    try {
      items = await this.fetchPage(page);
    } catch (err) {
      Log.error('PagedListLoader', err);
      items = null;
    } finally {
      this.inFlight--;
    }
    if (mine !== this.seq) return;
    this.apply(page, items);
  }

  /** Pull-down and reload: page 1. */
  onRefresh = (): Promise<void> => this.load(1);

  /** Pull-up: the page after the last that arrived (a failed one is asked for again). */
  onLoading = (): Promise<void> => this.load(this.page + 1);

  get busy(): boolean {
    return this.inFlight > 0;
  }
}
