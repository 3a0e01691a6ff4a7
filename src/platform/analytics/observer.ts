import { find } from '@/framework/locator';
import type { NavigatorObserver, Route } from '@/framework/route';
import { AnalyticsPort } from './port';

const isPage = (route: Route | undefined): route is Route => route?.kind === 'page' && !!route.name;

/** Sends a screen view named by the route whenever a page becomes the current one (to the registered port by default). */
export function screenViewObserver(port?: AnalyticsPort): NavigatorObserver {
  // A screen view that cannot be sent is lost; analytics never disturbs navigation.
  const send = (route: Route) =>
    void (port ?? find(AnalyticsPort)).logScreenView(route.name ?? '').catch(() => undefined);
  return {
    didPush(route) {
      if (isPage(route)) send(route);
    },
    didReplace(newRoute) {
      if (isPage(newRoute)) send(newRoute);
    },
    // Closing a dialog or sheet shows no new page.
    didPop(route, previousRoute) {
      if (isPage(route) && isPage(previousRoute)) send(previousRoute);
    },
  };
}
