import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { initTranslations } from '@/common/i18n/translation';
import { RoutePages } from '@/common/routers/app_pages';
import { Get } from '@/framework';
import { Global } from '@/global';
import { AnalyticsPort } from '@/platform/analytics';
import './index.css';
import { Log } from '@/common/utils/log_util';

async function main(): Promise<void> {
  // Development and test builds only: the shipped build carries no handles for tests.
  const hooks = __TEST_HOOKS__ ? await import('./test_hooks') : null;
  hooks?.installNavigatorHooks();
  initTranslations();
  await Global.init();
  hooks?.installAppHooks();
  await Get.find(AnalyticsPort).init();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500));
  idle(() => RoutePages.preloadPages());
}

// A start-up step that fails leaves the root view unrun.
main().catch((error: unknown) => Log.error('start-up failed', error));
