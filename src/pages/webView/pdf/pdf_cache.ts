// Downloaded PDF files, kept so an address shown again soon opens without a new download.
import { tr } from '@/common/i18n/translation';

/** Days a downloaded file is kept. */
export const PDF_CACHE_MAX_AGE_MS = 10 * 24 * 60 * 60 * 1000;
/** Files kept at most; the oldest go first. */
export const PDF_CACHE_MAX_FILES = 100;

export interface StoredPdf {
  data: ArrayBuffer;
  savedAt: number;
}

/** Where the files live: Cache Storage in the app, memory in tests. */
export interface PdfStore {
  get(url: string): Promise<StoredPdf | null>;
  put(url: string, file: StoredPdf): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every kept address with the time it was saved. */
  list(): Promise<{ url: string; savedAt: number }[]>;
}

export class MemoryPdfStore implements PdfStore {
  readonly files = new Map<string, StoredPdf>();
  get(url: string): Promise<StoredPdf | null> {
    return Promise.resolve(this.files.get(url) ?? null);
  }
  put(url: string, file: StoredPdf): Promise<void> {
    this.files.set(url, file);
    return Promise.resolve();
  }
  delete(url: string): Promise<void> {
    this.files.delete(url);
    return Promise.resolve();
  }
  list(): Promise<{ url: string; savedAt: number }[]> {
    return Promise.resolve([...this.files].map(([url, f]) => ({ url, savedAt: f.savedAt })));
  }
}

const SAVED_AT = 'x-nirvel-saved-at';

/** The browser's Cache Storage (the phones' web view has it too). */
class CacheStoragePdfStore implements PdfStore {
  constructor(private readonly name = 'nirvel-pdf-v1') {}

  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async get(url: string): Promise<StoredPdf | null> {
    const res = await (await this.open()).match(url);
    if (!res) return null;
    return { data: await res.arrayBuffer(), savedAt: Number(res.headers.get(SAVED_AT)) || 0 };
  }

  async put(url: string, file: StoredPdf): Promise<void> {
    const res = new Response(file.data, {
      headers: { 'Content-Type': 'application/pdf', [SAVED_AT]: String(file.savedAt) },
    });
    await (await this.open()).put(url, res);
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async list(): Promise<{ url: string; savedAt: number }[]> {
    const cache = await this.open();
    const out: { url: string; savedAt: number }[] = [];
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      out.push({ url: req.url, savedAt: Number(res?.headers.get(SAVED_AT)) || 0 });
    }
    return out;
  }
}

/** What kind of failure kept a file from the reader; the page describes each in the app's language. */
export type PdfFailureKind = 'address' | 'not_found' | 'status' | 'offline' | 'not_pdf';

/** Why a download failed; `message` keeps the technical detail for the log. */
export class PdfDownloadError extends Error {
  override readonly name = 'PdfDownloadError';
  constructor(
    readonly kind: PdfFailureKind,
    detail: string,
  ) {
    super(detail);
  }
}

/** The failure in the reader's language; the library's own English stays in the log. */
export function describePdfFailure(e: unknown): string {
  const kind: PdfFailureKind = e instanceof PdfDownloadError ? e.kind : 'not_pdf';
  return tr(`pdf_error_${kind}`);
}

export class PdfCache {
  constructor(
    private readonly store: PdfStore,
    private readonly download: (url: string) => Promise<Response> = (url) =>
      fetch(url, { credentials: 'omit' }),
    private readonly now: () => number = Date.now,
  ) {}

  /** The file of `url`: the kept copy while it is fresh, else a new download. */
  async load(url: string): Promise<ArrayBuffer> {
    // An unreadable store only means no kept copy: the file is downloaded again.
    const kept = await this.store.get(url).catch(() => null);
    if (kept && this.now() - kept.savedAt < PDF_CACHE_MAX_AGE_MS) return kept.data;
    const scheme = /^([a-z][a-z0-9+.-]*):/iu.exec(url)?.[1]?.toLowerCase();
    if (scheme !== 'http' && scheme !== 'https')
      throw new PdfDownloadError('address', 'not an http(s) address');
    let res: Response;
    try {
      res = await this.download(url);
    } catch (e) {
      throw new PdfDownloadError('offline', e instanceof Error ? e.message : String(e));
    }
    if (!res.ok)
      throw new PdfDownloadError(
        res.status === 404 || res.status === 410 ? 'not_found' : 'status',
        `HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ''}`,
      );
    const data = await res.arrayBuffer();
    try {
      await this.store.put(url, { data: data.slice(0), savedAt: this.now() });
      await this.prune();
    } catch {
      // A full or missing store only costs a download next time.
    }
    return data;
  }

  private async prune(): Promise<void> {
    const now = this.now();
    const all = await this.store.list();
    const fresh = all.filter((f) => now - f.savedAt < PDF_CACHE_MAX_AGE_MS);
    const stale = all.filter((f) => now - f.savedAt >= PDF_CACHE_MAX_AGE_MS);
    fresh.sort((a, b) => b.savedAt - a.savedAt);
    for (const f of [...stale, ...fresh.slice(PDF_CACHE_MAX_FILES)]) await this.store.delete(f.url);
  }
}

let shared: PdfCache | undefined;

/** The app's one cache; memory only where Cache Storage is missing (an insecure origin). */
export function pdfCache(): PdfCache {
  shared ??= new PdfCache(typeof caches === 'undefined' ? new MemoryPdfStore() : new CacheStoragePdfStore());
  return shared;
}
