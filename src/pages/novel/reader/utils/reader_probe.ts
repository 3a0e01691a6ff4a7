// Browser-test and benchmark handles on the reader's pagination, loaded only on demand by the test
// hooks (never by the reader itself).
import { DomTextMeasurer } from './dom_text_measurer';
import { type PageMap, paginate } from './pagination';
import { DomCornerMeasurer, referencePaginate } from './reference_pagination';
import { readerTextCss } from './reader_text_style';

export interface PaginateRequest {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  /**
   * "fast": the one-pass method the reader uses; "sliced": the same measured a paragraph at a time,
   * as a paced layout with little idle time measures; "reference": the page-by-page method.
   */
  method: 'fast' | 'sliced' | 'reference';
}

const fast = new DomTextMeasurer();
const reference = new DomCornerMeasurer();

/** The pages of a text, and how long the measuring took (fonts already loaded). */
export async function paginateProbe(r: PaginateRequest): Promise<{ pages: PageMap[]; ms: number }> {
  if (r.method === 'sliced') {
    await fast.ready(r.fontSize);
    const t = performance.now();
    // No time granted: each slice is the least it can be, one paragraph.
    const layout = await fast.layoutAsync(r.text, r.width, r.fontSize, { chars: 0, pause: async () => 0 });
    const pages = paginate(r.text, layout, r.height, (s) => fast.height(s, r.width, r.fontSize));
    return { pages, ms: performance.now() - t };
  }
  if (r.method === 'fast') {
    await fast.ready(r.fontSize);
    const t = performance.now();
    const pages = paginate(r.text, fast.layout(r.text, r.width, r.fontSize), r.height, (s) =>
      fast.height(s, r.width, r.fontSize),
    );
    return { pages, ms: performance.now() - t };
  }
  await reference.ready(r.fontSize);
  const t = performance.now();
  const pages = referencePaginate(r.text, r.height, r.width, r.fontSize, reference);
  return { pages, ms: performance.now() - t };
}

let column: HTMLDivElement | undefined;

/**
 * The cost of one layout of the whole text in a column styled as the measuring one: the floor for
 * any measurement through the browser's layout.
 */
export async function layoutOnceProbe(text: string, width: number, fontSize: number): Promise<number> {
  await fast.ready(fontSize);
  if (!column?.isConnected) {
    column = document.createElement('div');
    Object.assign(column.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      visibility: 'hidden',
      zIndex: '-1',
    });
    document.body.appendChild(column);
  }
  Object.assign(column.style, readerTextCss(fontSize), { width: `${width}px` });
  column.textContent = '';
  column.getBoundingClientRect();
  const t = performance.now();
  column.textContent = text;
  column.getBoundingClientRect();
  return performance.now() - t;
}

/** The CSS of the reading text at a size, as the page views and the measuring column use it. */
export function textCssProbe(fontSize: number): Record<string, string> {
  return readerTextCss(fontSize);
}
