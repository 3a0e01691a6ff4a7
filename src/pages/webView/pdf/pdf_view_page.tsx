// The page of "/pdf": a PDF file from a web address, page under page, each fitted to the width.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { Get, usePopGuard, useRouteArgs } from '@/framework';
import { describePdfFailure, PdfDownloadError, pdfCache } from './pdf_cache';
import type { PageLink, PDFDocumentProxy } from './pdf_renderer';
import './pdf_view_page.css';
import { Log } from '@/common/utils/log_util';

/**
 * A type-only import leaves nothing in the built code, so naming the module here does not load
 * pdf.js; the import() in PdfBody does.
 */
type Renderer = typeof import('./pdf_renderer');

/** The page's state: its result, true until the file could not be shown. */
class PdfViewPageState {
  result = true;
  private closed = false;

  /**
   * Nothing sets the result back to true, so one failed sheet is enough for the opener to get
   * false.
   */
  fail(): void {
    this.result = false;
  }

  /** Closes the page with the result, once: a second tap or back must not close the page below. */
  close(): void {
    if (this.closed) return;
    // Set before Get.back, so a close arriving while that call runs already finds it.
    this.closed = true;
    Get.back(this.result);
  }
}

type Phase =
  | { kind: 'downloading' }
  | { kind: 'error'; text: string }
  | { kind: 'ready'; doc: PDFDocumentProxy; renderer: Renderer };

export function PdfViewPage(): ReactNode {
  const args = useRouteArgs();
  // Route arguments are untyped; anything but a string becomes "", which PdfBody turns into an
  // "address" failure without a download.
  const url = typeof args.url === 'string' ? args.url : '';
  // One object for the life of the page. It is changed in place without a new render, since
  // nothing on screen depends on it.
  const [state] = useState(() => new PdfViewPageState());
  // The page closes itself on a system back, so it closes exactly once and with its result.
  usePopGuard(() => {
    state.close();
    return false;
  });
  return (
    <div className="nv-pdf-page" data-testid="pdf-page">
      {CustomAppBar.normalAppBar('', { onBack: () => state.close() })}
      <PdfBody url={url} state={state} />
    </div>
  );
}

function PdfBody({ url, state }: { url: string; state: PdfViewPageState }): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'downloading' });
  // Kept stable because the drawing effect of each sheet depends on it: a new function per render
  // would drop the observers and draw the sheets again.
  const onPageError = useCallback(() => state.fail(), [state]);

  useEffect(() => {
    let cancelled = false;
    let doc: PDFDocumentProxy | undefined;
    const fail = (e: unknown) => {
      // A file that cannot be downloaded or read was not shown: the opener learns it.
      state.fail();
      Log.warn('PDF page: file not shown', e instanceof Error ? e.message : String(e));
      // After the cleanup a late failure must not replace what the next address shows.
      if (!cancelled) setPhase({ kind: 'error', text: describePdfFailure(e) });
    };
    void (async () => {
      let data: ArrayBuffer;
      try {
        if (!url) throw new PdfDownloadError('address', 'no file address');
        data = await pdfCache().load(url);
      } catch (e) {
        fail(e);
        return;
      }
      // An error from openPdf is not a PdfDownloadError, so the reader is told that the file is
      // not a valid PDF.
      try {
        // Loaded only once the bytes are there, so a failed download never costs loading pdf.js.
        const renderer = await import('./pdf_renderer');
        doc = await renderer.openPdf(data);
        if (cancelled) return;
        setPhase({ kind: 'ready', doc, renderer });
      } catch (e) {
        fail(e);
      }
    })();
    return () => {
      cancelled = true;
      void doc?.destroy();
    };
  }, [url, state]);

  return (
    <div className="nv-pdf-body">
      {phase.kind === 'downloading' && (
        <div className="nv-pdf-center" data-testid="pdf-downloading">
          <div className="nv-pdf-spinner" role="progressbar" />
          <div>Downloading...</div>
        </div>
      )}
      {phase.kind === 'error' && (
        <div className="nv-pdf-center" data-testid="pdf-error" style={{ fontSize: 16 }}>
          {phase.text}
        </div>
      )}
      {phase.kind === 'ready' && <PdfPages doc={phase.doc} renderer={phase.renderer} onError={onPageError} />}
    </div>
  );
}

function PdfPages(props: { doc: PDFDocumentProxy; renderer: Renderer; onError: () => void }): ReactNode {
  const { doc, renderer, onError } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // 0 means not measured yet. No sheet is made until then, so by the time sheets exist the
  // scroller does too and can serve as their observer root.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // A new width, as after turning the phone, reaches every sheet and makes it draw again at that
    // scale.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const goTo = (index: number) => {
    // Sheets stand in page order, so index 2 finds the sheet of page 3; an index the file does not
    // have scrolls nowhere.
    scroller.current?.querySelectorAll('.nv-pdf-sheet')[index]?.scrollIntoView({ block: 'start' });
  };

  return (
    <div className="nv-pdf-pages" ref={scroller} data-testid="pdf-pages">
      {width > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfSheet
            key={i}
            doc={doc}
            renderer={renderer}
            pageNumber={i + 1}
            width={width}
            root={scroller.current}
            onError={onError}
            onGoTo={goTo}
          />
        ))}
    </div>
  );
}

function PdfSheet(props: {
  doc: PDFDocumentProxy;
  renderer: Renderer;
  pageNumber: number;
  width: number;
  root: HTMLElement | null;
  onError: () => void;
  onGoTo: (index: number) => void;
}): ReactNode {
  const { doc, renderer, pageNumber, width, root, onError, onGoTo } = props;
  const sheet = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A provisional height until the page's real size is known: a width of 360 gives about 509. It
  // keeps later sheets down the list, away from the drawing zone.
  const [height, setHeight] = useState(width * 1.414);
  const [links, setLinks] = useState<PageLink[]>([]);
  const [rendered, setRendered] = useState(false);

  useEffect(() => {
    const el = sheet.current;
    const cv = canvas.current;
    if (!el || !cv) return;
    let cancelled = false;
    // Belongs to one run of the effect, so a changed width starts with a fresh flag and draws
    // again.
    let started = false;
    const draw = async () => {
      if (started) return;
      // Set before the first await: the observer may report the sheet again during a render, and
      // two renders must not share one canvas.
      started = true;
      try {
        const page = await doc.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        if (cancelled) return;
        // Fits the page's own proportions to the width: a 612 by 792 page at width 360 becomes
        // about 466 high.
        setHeight((width * base.height) / base.width);
        const found = await renderer.renderPage(doc, page, cv, width);
        // Links found for an earlier width would lie in the wrong places, so they are dropped.
        if (cancelled) return;
        setLinks(found);
        setRendered(true);
      } catch {
        // Only this sheet stays blank; the others go on, but the page now closes with false.
        // Errors after the cleanup do not count.
        if (!cancelled) onError();
      }
    };
    // Pages are drawn as they come near the screen.
    const io = new IntersectionObserver(
      (entries) => {
        // The margin adds one scroller height above and below: with 800 pixels in view, a sheet
        // starts drawing 800 pixels before it appears.
        if (entries.some((e) => e.isIntersecting)) void draw();
      },
      { root, rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => {
      cancelled = true;
      io.disconnect();
    };
  }, [doc, renderer, pageNumber, width, root, onError]);

  return (
    <div className="nv-pdf-sheet" ref={sheet} style={{ height }} data-page={pageNumber}>
      <canvas ref={canvas} data-testid="pdf-canvas" data-rendered={rendered || undefined} />
      {links.map((l, i) =>
        l.url ? (
          <a
            key={i}
            className="nv-pdf-link"
            href={l.url}
            target="_blank"
            rel="noopener noreferrer"
            style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          />
        ) : (
          <a
            key={i}
            className="nv-pdf-link"
            href={`#page=${(l.pageIndex ?? 0) + 1}`}
            onClick={(e) => {
              // Without this the browser would follow "#page=3" and change the app's own address;
              // instead the list scrolls to index 2.
              e.preventDefault();
              onGoTo(l.pageIndex ?? 0);
            }}
            style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          />
        ),
      )}
    </div>
  );
}
