/*
 * Runs PdfCache against a memory store, a counted fake download and a clock moved by hand, so the
 * age limit, the file limit and the failures are checked without network or waiting. The tests
 * look at the cache from outside: the bytes load answers, how often the download ran and what is
 * left in the store. Failures are checked by their kind and by the text describePdfFailure gives
 * for them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  describePdfFailure,
  MemoryPdfStore,
  PDF_CACHE_MAX_AGE_MS,
  PDF_CACHE_MAX_FILES,
  PdfCache,
  PdfDownloadError,
} from './pdf_cache';

const DAY = 24 * 60 * 60 * 1000;
const bytes = (text: string) => new TextEncoder().encode(text).buffer;
const textOf = (b: ArrayBuffer) => new TextDecoder().decode(b);

function setup() {
  let now = 1_000 * DAY;
  const store = new MemoryPdfStore();
  // Each call builds a new Response, because a body can be read only once.
  const download = vi.fn(async (url: string) => new Response(`file of ${url}`, { status: 200 }));
  const cache = new PdfCache(store, download, () => now);
  return { store, download, cache, advance: (ms: number) => (now += ms) };
}

describe('PdfCache', () => {
  it('downloads once and opens the kept copy within ten days', async () => {
    const { cache, download, advance } = setup();
    expect(textOf(await cache.load('http://h/a.pdf'))).toBe('file of http://h/a.pdf');
    // One millisecond short of the limit: an age of 863,999,999 is still below 864,000,000.
    advance(PDF_CACHE_MAX_AGE_MS - 1);
    expect(textOf(await cache.load('http://h/a.pdf'))).toBe('file of http://h/a.pdf');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('downloads again after ten days', async () => {
    const { cache, download, advance } = setup();
    await cache.load('http://h/a.pdf');
    // The freshness test is a strict "less than", so an age of exactly ten days already counts as
    // stale.
    advance(PDF_CACHE_MAX_AGE_MS);
    await cache.load('http://h/a.pdf');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps at most a hundred files, dropping the oldest', async () => {
    const { cache, store, advance } = setup();
    // The "<=" loads 101 files, numbers 0 to 100, one over the limit. The second added after each
    // gives every file its own save time, which makes number 0 the oldest.
    for (let i = 0; i <= PDF_CACHE_MAX_FILES; i++) {
      await cache.load(`http://h/${i}.pdf`);
      advance(1000);
    }
    expect(store.files.size).toBe(PDF_CACHE_MAX_FILES);
    expect(store.files.has('http://h/0.pdf')).toBe(false);
    expect(store.files.has(`http://h/${PDF_CACHE_MAX_FILES}.pdf`)).toBe(true);
  });

  it.each([
    [
      'a missing file',
      async () => new Response('gone', { status: 404, statusText: 'Not Found' }),
      'not_found',
    ],
    ['a server error', async () => new Response('oops', { status: 503 }), 'status'],
    [
      'no connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'offline',
    ],
  ] as const)('reports %s as a download error of its kind and keeps nothing', async (_, answer, kind) => {
    const store = new MemoryPdfStore();
    const cache = new PdfCache(store, answer);
    // The rejection becomes a value, so its class and kind can both be checked; a load that
    // succeeded would fail the class check.
    const error = await cache.load('http://h/a.pdf').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PdfDownloadError);
    expect((error as PdfDownloadError).kind).toBe(kind);
    expect(store.files.size).toBe(0);
  });

  it.each([
    [new PdfDownloadError('not_found', 'HTTP 404 Not Found'), 'الملف غير موجود'],
    [
      new PdfDownloadError('offline', 'Failed to fetch'),
      'لا يوجد اتصال بالإنترنت، تحقق من الشبكة ثم حاول مجددا',
    ],
    [new Error('Invalid PDF structure.'), 'هذا الملف ليس ملف PDF صالحا'],
  ])('the page describes %s in Arabic', (error, text) => {
    expect(describePdfFailure(error)).toBe(text);
  });

  it.each(['file:///etc/passwd', 'javascript:1', 'relative.pdf'])('does not fetch %s', async (url) => {
    const { cache, download } = setup();
    await expect(cache.load(url)).rejects.toBeInstanceOf(PdfDownloadError);
    expect(download).not.toHaveBeenCalled();
  });

  it('still answers the file when the store cannot keep it', async () => {
    const store = new MemoryPdfStore();
    // load has the bytes before it saves them and catches what put throws.
    store.put = () => Promise.reject(new Error('quota'));
    const cache = new PdfCache(store, async () => new Response(bytes('pdf')));
    expect(textOf(await cache.load('http://h/a.pdf'))).toBe('pdf');
  });
});
