// pdf.js, loaded only when a PDF page opens: it is large and most runs never show a file.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, PDFPageProxy };

/** Opens a downloaded file; rejects when it is not a PDF it can read. */
export function openPdf(data: ArrayBuffer): Promise<PDFDocumentProxy> {
  // The file comes from anywhere: no code built from its contents is ever evaluated.
  return getDocument({ data: new Uint8Array(data), isEvalSupported: false, enableXfa: false }).promise;
}

export interface PageLink {
  /** Position in CSS pixels of the rendered page. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** An outside address, or the index of a page of the file. */
  url?: string;
  pageIndex?: number;
}

/** Renders a page fitted to `width` CSS pixels into `canvas`; answers its links. */
export async function renderPage(
  doc: PDFDocumentProxy,
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  width: number,
): Promise<PageLink[]> {
  const base = page.getViewport({ scale: 1 });
  const scale = width / base.width;
  const ratio = globalThis.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: scale * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;

  const cssViewport = page.getViewport({ scale });
  const links: PageLink[] = [];
  for (const a of (await page.getAnnotations()) as Array<Record<string, unknown>>) {
    if (a.subtype !== 'Link' || !Array.isArray(a.rect)) continue;
    const [x1, y1, x2, y2] = cssViewport.convertToViewportRectangle(a.rect as number[]);
    const box = {
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
    };
    if (typeof a.url === 'string' && /^(?:https?|mailto):/iu.test(a.url)) {
      links.push({ ...box, url: a.url });
      continue;
    }
    const pageIndex = await destinationPage(doc, a.dest);
    if (pageIndex !== null) links.push({ ...box, pageIndex });
  }
  return links;
}

async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const target: unknown = explicit[0];
    if (typeof target === 'number') return target;
    if (typeof target === 'object' && target !== null)
      return await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
    return null;
  } catch {
    // A link to a place the file does not have leads nowhere, as one without a target.
    return null;
  }
}
