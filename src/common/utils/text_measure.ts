// Text measured with the browser's own layout, in a hidden box styled like the text on screen: the
// same line breaks, shaping and direction as the view, so a cut point found here fits there. The
// reader's pagination measures in the same box.

export interface TextBoxStyle {
  fontFamily: string;
  /** Pixels. */
  fontSize: number;
  /** Pixels. */
  lineHeight: number;
  direction?: 'rtl' | 'ltr';
  fontWeight?: string;
}

let host: HTMLDivElement | undefined;

// The one hidden box text is measured in: out of sight and out of the way, yet laid out like any
// text on screen. Each measurer has its own column in it, so one measuring never undoes another's
// laid-out text.
function measureHost(): HTMLDivElement {
  if (host?.isConnected) return host;
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.dataset.textMeasure = '';
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  document.body.appendChild(el);
  host = el;
  return el;
}

/** A new column of the measuring box; a measurer keeps it while it is connected. */
export function measureColumn(): HTMLDivElement {
  const el = document.createElement('div');
  measureHost().appendChild(el);
  return el;
}

let linesColumn: HTMLDivElement | undefined;

function linesBox(): HTMLDivElement {
  if (linesColumn?.isConnected) return linesColumn;
  const el = measureColumn();
  Object.assign(el.style, { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' });
  linesColumn = el;
  return el;
}

/**
 * Number of lines `text` takes at `width`, followed, on its last line, by an inline box `tailWidth`
 * wide (the room an icon needs after the text).
 */
export function measureLines(text: string, style: TextBoxStyle, width: number, tailWidth = 0): number {
  if (typeof document === 'undefined') return 0;
  const el = linesBox();
  Object.assign(el.style, {
    width: `${width}px`,
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    lineHeight: `${style.lineHeight}px`,
    fontWeight: style.fontWeight ?? 'normal',
    direction: style.direction ?? 'rtl',
    textAlign: 'start',
  });
  el.textContent = text;
  if (tailWidth > 0) {
    const tail = document.createElement('span');
    Object.assign(tail.style, { display: 'inline-block', width: `${tailWidth}px`, height: '1px' });
    el.appendChild(tail);
  }
  return Math.round(el.getBoundingClientRect().height / style.lineHeight);
}

/** The largest n in [0, length] for which `fits(n)` holds, `fits` being true up to some n and false after. */
export function longestFit(length: number, fits: (n: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Where to cut `text` so that its first characters, then `ellipsis`, then a box `tailWidth` wide fit
 * in `maxLines` lines; null when the whole text fits in `maxLines` lines as it is.
 */
export function cutForLines(
  text: string,
  style: TextBoxStyle,
  width: number,
  maxLines: number,
  { ellipsis = '...', tailWidth = 0 }: { ellipsis?: string; tailWidth?: number } = {},
  lines: (text: string, tailWidth: number) => number = (t, tw) => measureLines(t, style, width, tw),
): number | null {
  if (lines(text, 0) <= maxLines) return null;
  const cut = longestFit(text.length, (n) => lines(text.slice(0, n) + ellipsis, tailWidth) <= maxLines);
  // Never split a surrogate pair.
  const code = text.charCodeAt(cut - 1);
  return code >= 0xd800 && code <= 0xdbff ? cut - 1 : cut;
}
