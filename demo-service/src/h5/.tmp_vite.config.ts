// TEMPORARY (local check only; deleted before hand-off)
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import base from '../../../vite.config';
import { h5Middleware } from './index';

/**
 * With enforce set to pre, transform runs before Vite compiles the TypeScript, so the import lines
 * still read exactly as the strings searched for.
 */
const wire: Plugin = {
  name: 'tmp-webview-wiring',
  enforce: 'pre',
  configureServer(server) {
    // Added here directly, the middleware comes before Vite's own, whose HTML fallback could
    // otherwise answer /h5/ addresses.
    server.middlewares.use(h5Middleware);
  },
  transform(code, id) {
    if (!id.endsWith('src/common/routers/app_pages.ts')) return;
    return code
      .replace(
        "import { WebviewPage } from './placeholder_pages';",
        "import { WebviewPage } from '@/pages/webView/webview_page';",
      )
      .replace(
        "import { PdfViewPage } from './placeholder_pages';",
        "import { PdfViewPage } from '@/pages/webView/pdf/pdf_view_page';",
      );
  },
};

export default mergeConfig(
  base,
  defineConfig({ plugins: [wire], cacheDir: '/tmp/nirvel-webview-vite-cache' }),
);
