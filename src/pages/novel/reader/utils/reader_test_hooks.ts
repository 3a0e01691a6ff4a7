// Handles for browser tests and benchmarks on the reader's pagination, added to the framework's hook
// object (development builds and the test build only). The measuring code they
// reach is loaded only when a hook is first called.
import type { NirvelTestHooks } from '@/framework/test_hooks';
import type { PageMap } from './pagination';
import type { PaginateRequest } from './reader_probe';

declare module '@/framework/test_hooks' {
  interface NirvelTestHooks {
    /** Lays a text out into pages with the fast or the reference method; answers pages and time. */
    readerPaginate?(request: PaginateRequest): Promise<{ pages: PageMap[]; ms: number }>;
    /** Milliseconds of one layout of the whole text in the measuring column. */
    readerLayoutOnce?(text: string, width: number, fontSize: number): Promise<number>;
    /** The CSS the page text is drawn and measured with. */
    readerTextCss?(fontSize: number): Promise<Record<string, string>>;
  }
}

export function installReaderTestHooks(): void {
  const hooks: NirvelTestHooks | undefined = typeof window === 'undefined' ? undefined : window.__nirvelTest;
  if (!hooks) return;
  const probe = () => import('./reader_probe');
  hooks.readerPaginate = async (request) => (await probe()).paginateProbe(request);
  hooks.readerLayoutOnce = async (text, width, fontSize) =>
    (await probe()).layoutOnceProbe(text, width, fontSize);
  hooks.readerTextCss = async (fontSize) => (await probe()).textCssProbe(fontSize);
}
