import { ScreenScaler } from '@/common/utils/screen_scaler';

// The reader's window: the box the app is drawn in (a phone-width column on a desktop browser, the
// whole screen on a phone) and its top inset (the status bar area).

let frame: HTMLElement | null = null;

/** The reader page registers its root so that sizes follow the box it really fills. */
export function setReaderFrame(el: HTMLElement | null): void {
  frame = el;
}

export interface ReaderWindow {
  width: number;
  height: number;
  topInset: number;
}

let insetProbe: HTMLDivElement | undefined;

function topInset(): number {
  if (typeof document === 'undefined') return 0;
  if (!insetProbe?.isConnected) {
    insetProbe = document.createElement('div');
    Object.assign(insetProbe.style, {
      position: 'fixed',
      top: '0',
      height: '0',
      visibility: 'hidden',
      paddingTop: 'env(safe-area-inset-top, 0px)',
    });
    document.body.appendChild(insetProbe);
  }
  const v = parseFloat(getComputedStyle(insetProbe).paddingTop);
  return Number.isFinite(v) ? v : 0;
}

export function readerWindow(): ReaderWindow {
  if (typeof window === 'undefined')
    return { width: ScreenScaler.width, height: ScreenScaler.height, topInset: 0 };
  if (frame?.isConnected) {
    // Fractional sizes: the page text box must be exactly as wide as the column it was measured in.
    const r = frame.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { width: r.width, height: r.height, topInset: topInset() };
  }
  return { width: ScreenScaler.width, height: ScreenScaler.height, topInset: topInset() };
}
