// The one loading overlay of the app: a blocking ring with a text, a text toast and a delayed error.
import { tr } from '@/common/i18n/translation';
import { tryFind } from '@/framework/locator';
import { UiStore } from './ui_store';

export type LoadingKind = 'loading' | 'toast' | 'error';

export interface LoadingView {
  id: number;
  kind: LoadingKind;
  text: string;
  /** Touches under the overlay are swallowed while this is true. */
  blocking: boolean;
  /** Toasts and errors fade in, then straight out again (display time zero). */
  phase: 'in' | 'out';
}

/** Length of one fade of a toast or an error message, in ms. */
export const LOADING_FADE_MS = 200;

let seq = 0;
let userInteractions = false;
const fadeTimers: ReturnType<typeof setTimeout>[] = [];

export const loadingStore = new UiStore<LoadingView | null>(null);

function clearFades(): void {
  while (fadeTimers.length) clearTimeout(fadeTimers.pop());
}

function present(kind: LoadingKind, text: string): void {
  clearFades();
  const id = ++seq;
  loadingStore.set({ id, kind, text, blocking: !userInteractions, phase: 'in' });
  if (kind === 'loading') return;
  fadeTimers.push(
    setTimeout(() => {
      const v = loadingStore.get();
      if (v?.id === id) loadingStore.set({ ...v, phase: 'out' });
    }, LOADING_FADE_MS),
    setTimeout(() => {
      if (loadingStore.get()?.id === id) loadingStore.set(null);
    }, LOADING_FADE_MS * 2),
  );
}

/** The overlay's delays; tests put shorter ones in the locator. */
export class LoadingTimings {
  /** Delay before `error` shows its message, in ms. */
  constructor(readonly errorDelayMs = 2000) {}
}

const DEFAULT_TIMINGS = new LoadingTimings();

export class Loading {
  static show(text?: string): void {
    userInteractions = false;
    present('loading', text ?? tr('loading'));
  }

  /** Takes the overlay away on the next turn of the event loop. */
  static dismiss(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        userInteractions = true;
        clearFades();
        loadingStore.set(null);
        resolve();
      }, 0);
    });
  }

  static toast(text: string): void {
    present('toast', text ?? '');
  }

  /** Shows the text in the overlay's error state 2 s later ("Error" when absent). */
  static error(text?: string | null): void {
    const shown = text ?? 'Error';
    const { errorDelayMs } = tryFind(LoadingTimings) ?? DEFAULT_TIMINGS;
    setTimeout(() => present('error', shown), errorDelayMs);
  }

  /** Test helper: back to the start-up state. */
  static reset(): void {
    clearFades();
    userInteractions = false;
    loadingStore.set(null);
  }
}
