// The page of "/web_view": one web address inside the app, connected to the bridge.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { tr } from '@/common/i18n/translation';
import { currentTheme } from '@/common/style/app_theme';
import { ConstantUtil } from '@/common/utils/constant_util';
import { LoadingRing } from '@/common/utils/loading_host';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Get, GetBuilder, usePopGuard, usePut, useRoute, useRouteArgs, useRx } from '@/framework';
import { WebViewPort } from '@/platform/web_view';
import { WebviewController } from './webview_controller';
import './webview_page.css';

export function WebviewPage(): ReactNode {
  // One tag per page instance: several web view pages may be open at once.
  const [tag] = useState(() => ConstantUtil.getUniqueTag());
  return <WebviewView tag={tag} />;
}

function WebviewView({ tag }: { tag: string }): ReactNode {
  const args = useRouteArgs();
  const route = useRoute();
  const controller = usePut(WebviewController, () => new WebviewController(args, route), { tag });
  // A system back walks the page's own history first; only at its start does the page close.
  usePopGuard(async () => {
    const wentBack = (await controller.webController?.goBackIfPossible()) ?? false;
    return !wentBack;
  });
  return (
    <GetBuilder controller={controller} id="webview">
      {() => <WebviewBody controller={controller} />}
    </GetBuilder>
  );
}

function WebviewBody({ controller }: { controller: WebviewController }): ReactNode {
  const title = useRx(controller.title);
  useRx(controller.progress);
  const loading = useRx(controller.overlay);
  const body = useRef<HTMLDivElement>(null);
  const route = useRoute();

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    const handle = Get.find(WebViewPort).create({ url: controller.url, container, events: controller });
    controller.onWebViewCreated(handle);
    // A phone's web view floats above the app: out of sight while another route covers this page.
    const key = route?.key;
    const offObserver = Get.addObserver({
      didPush: (_, previous) => {
        if (previous?.key !== key) return;
        controller.covered = true;
        handle.setVisible(false);
      },
      didPop: (_, previous) => {
        if (previous?.key !== key) return;
        controller.covered = false;
        handle.setVisible(true);
      },
    });
    return () => {
      offObserver();
      handle.dispose();
      if (controller.webController === handle) controller.webController = null;
    };
  }, [controller, route?.key]);

  const hideBar = controller.hideBar === 1;
  return (
    <div className="nv-webview-page" data-testid="webview-page">
      {!hideBar &&
        CustomAppBar.normalAppBar(title, {
          toolbarHeight: S.w(45),
          elevation: 2,
          // The arrow closes the page at once, without walking the page's history.
          onBack: () => void controller.closeByArrow(),
        })}
      <div className="nv-webview-body" ref={body}>
        {controller.showsProgressBar && (
          <div
            className="nv-webview-progress"
            role="progressbar"
            aria-valuenow={controller.progress.value}
            style={{ height: S.w(2) }}
          >
            <div
              style={{
                width: `${controller.progress.value}%`,
                background: currentTheme().colorScheme.primary,
              }}
            />
          </div>
        )}
        {loading && (
          // Holds taps on the page while it loads, as the app's overlay does, but below the app bar.
          <div className="nv-webview-loading" data-testid="webview-loading" role="progressbar">
            <div className="nv-webview-loading-card">
              <LoadingRing />
              <span>{tr('loading')}</span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
