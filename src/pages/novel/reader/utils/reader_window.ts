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
    Object.assign(insetProbe.style, { position: 'fixed', top: '0', height: '0', visibility: 'hidden', paddingTop: 'env(safe-area-inset-top, 0px)' });
    document.body.appendChild(insetProbe);
  }
  const v = parseFloat(getComputedStyle(insetProbe).paddingTop);
  return Number.isFinite(v) ? v : 0;
}

export function readerWindow(): ReaderWindow {
  if (typeof window === 'undefined') return { width: 375, height: 750, topInset: 0 };
  const candidates = [frame, document.getElementById('root')];
  for (const el of candidates) {
    if (el?.isConnected && el.clientWidth > 0 && el.clientHeight > 0) {
      return { width: el.clientWidth, height: el.clientHeight, topInset: topInset() };
    }
  }
  return { width: window.innerWidth, height: window.innerHeight, topInset: topInset() };
}
