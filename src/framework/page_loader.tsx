// The code of a page that loads on first open: its state, a retry, and the view shown when it failed.
import type { ComponentType, ReactNode } from 'react';
import { tryFind } from './locator';
import { NetworkChanges } from './system_ports';

export type PageLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export interface PageLoadFailureProps {
  /** Asks for the page's code again. */
  retry: () => void;
  /** What the load failed with, for the log. */
  error: unknown;
  /** The page is above another one, so leaving it is a back. */
  canGoBack: boolean;
}

/** The app's view for a page whose code could not be had; registered at start-up. */
export abstract class PageLoadFailure {
  abstract readonly view: ComponentType<PageLoadFailureProps>;
}

/** Without the app's view (tests of the framework alone), a plain retry button. */
export function PlainLoadFailure({ retry }: PageLoadFailureProps): ReactNode {
  return (
    <button type="button" data-testid="page-load-retry" aria-label="retry" onClick={retry}>
      ↻
    </button>
  );
}

/** One page's code: asked for once at a time; a failed load may be asked for again. */
export class PageLoader {
  page: ComponentType | undefined;
  error: unknown;
  private state: PageLoadState = 'idle';
  private pending: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<ComponentType>) {}

  /** Starts a load unless one runs or the page is there; never rejects. */
  start = (): Promise<void> => {
    if (this.state === 'loaded') return Promise.resolve();
    if (this.pending) return this.pending;
    this.set('loading');
    this.pending = this.load().then(
      (c) => {
        this.page = c;
        this.pending = undefined;
        this.set('loaded');
      },
      (e: unknown) => {
        this.error = e;
        this.pending = undefined;
        this.set('failed');
      },
    );
    return this.pending;
  };

  /** Asks again on the next change of connectivity (a network back); answers the listener's removal. */
  retryOnConnectivityChange(): (() => void) | undefined {
    return tryFind(NetworkChanges)?.onChange(() => void this.start());
  }

  /** The app's failure view, else the plain one. */
  failureView(): ComponentType<PageLoadFailureProps> {
    return tryFind(PageLoadFailure)?.view ?? PlainLoadFailure;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): PageLoadState => this.state;

  private set(state: PageLoadState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}
