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
  /** A loading overlay that a request's error message replaces: it stays up until then. */
  keepForError?: boolean;
}

/** Length of one fade of a toast or an error message, in ms. */
export const LOADING_FADE_MS = 200;

let seq = 0;
let userInteractions = false;
/** The loading overlay an error message is on its way to replace; dismissals leave it up. */
let heldId: number | undefined;
const fadeTimers: ReturnType<typeof setTimeout>[] = [];

export const loadingStore = new UiStore<LoadingView | null>(null);

function clearFades(): void {
  while (fadeTimers.length) clearTimeout(fadeTimers.pop());
}

function present(kind: LoadingKind, text: string, keepForError = false): void {
  clearFades();
  heldId = undefined;
  const id = ++seq;
  loadingStore.set({
    id,
    kind,
    text,
    blocking: !userInteractions,
    phase: 'in',
    ...(keepForError ? { keepForError } : {}),
  });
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
  /** `keepForError`: a failed request's error message replaces the overlay, which stays up until then. */
  static show(text?: string, { keepForError = false }: { keepForError?: boolean } = {}): void {
    userInteractions = false;
    present('loading', text ?? tr('loading'), keepForError);
  }

  /** Takes the overlay away on the next turn of the event loop. */
  static dismiss(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        if (heldId !== undefined && loadingStore.get()?.id === heldId) {
          resolve();
          return;
        }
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
    const up = loadingStore.get();
    if (up?.kind === 'loading' && up.keepForError) heldId = up.id;
    const shown = text ?? 'Error';
    const { errorDelayMs } = tryFind(LoadingTimings) ?? DEFAULT_TIMINGS;
    setTimeout(() => present('error', shown), errorDelayMs);
  }

  /** Test helper: back to the start-up state. */
  static reset(): void {
    clearFades();
    heldId = undefined;
    userInteractions = false;
    loadingStore.set(null);
  }
}
