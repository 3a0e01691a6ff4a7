import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { initTranslations, loadLanguageTables } from '@/common/i18n/translation';
import { RoutePages } from '@/common/routers/app_pages';
import { Get } from '@/framework';
import { Global } from '@/global';
import { AnalyticsPort } from '@/platform/analytics';
import { Log } from '@/common/utils/log_util';

/** Brings the services up, then renders the root view; a step that fails leaves the root view unrun. */
export async function start(): Promise<void> {
  try {
    await run();
  } catch (error) {
    Log.error('start-up failed', error);
  }
}

async function run(): Promise<void> {
  // Development and test builds only: the shipped build carries no handles for tests.
  const hooks = __TEST_HOOKS__ ? await import('./test_hooks') : null;
  hooks?.installNavigatorHooks();
  initTranslations();
  await Global.init();
  RoutePages.preloadStartPages();
  hooks?.installAppHooks();
  await Get.find(AnalyticsPort).init();
  const root = createRoot(document.getElementById('root')!);
  // A transition lets React yield while it builds the first tree, so start-up is no single long task.
  startTransition(() => root.render(<MyApp />));
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500));
  idle(() => {
    void loadLanguageTables();
    RoutePages.preloadPages();
  });
}
