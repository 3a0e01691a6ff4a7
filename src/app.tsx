import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { DbNotice } from '@/app_notices';
import { ToastHost } from '@/common/components/custom_toast_host';
import { textDirection, useActiveLocale } from '@/common/i18n/translation';
import { RoutePages } from '@/common/routers/app_pages';
import { Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { AppTheme, setCurrentTheme, themeCssVariables } from '@/common/style/app_theme';
import { LoadingHost } from '@/common/utils/loading_host';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { Get, RouterView } from '@/framework';
import { screenViewObserver } from '@/platform/analytics/observer';
import { DevicePort } from '@/platform/device';
import { StatusBarStyles, type StatusBarIcons } from '@/platform/status_bar';

// Pages whose status bar keeps one style while shown (the reader sets its own while reading).
const STATUS_BAR_ICONS: Record<string, StatusBarIcons> = { [Routes.feedback]: 'dark' };

const sizeKey = () => `${ScreenScaler.width}x${ScreenScaler.height}`;

/** The root view: the app's frame with its theme, language, scaler, routes and overlay hosts. */
export function MyApp() {
  const frame = useRef<HTMLDivElement>(null);
  // Arabic from start-up; the direction follows the active language.
  const locale = useActiveLocale() ?? 'ar-SA';
  // Re-render from the root whenever the frame's size changes the design-unit scale.
  const layoutKey = useSyncExternalStore(ScreenScaler.subscribe, sizeKey, sizeKey);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => ScreenScaler.setSize(el.clientWidth, el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const theme = Get.find(ConfigService).isDarkModel ? AppTheme.dark : AppTheme.light;
  setCurrentTheme(theme);

  return (
    <div
      ref={frame}
      className={Get.find(DevicePort).isNative ? 'app-frame' : 'app-frame app-frame--column'}
      data-testid="app-frame"
      dir={textDirection(locale)}
      lang={locale.split('-')[0]}
      style={themeCssVariables(theme) as CSSProperties}
    >
      <RouterView
        pages={RoutePages.list}
        initialRoute="/"
        observers={[
          RoutePages.observer,
          MyApp.observer,
          Get.find(StatusBarStyles).withRouteIcons(STATUS_BAR_ICONS),
        ]}
        layoutKey={layoutKey}
      />
      <DbNotice />
      <LoadingHost />
      <ToastHost />
    </div>
  );
}

/** Sends a screen view named by the route whenever a page becomes the current one. */
MyApp.observer = screenViewObserver();
