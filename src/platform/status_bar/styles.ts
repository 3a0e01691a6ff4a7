import { Get } from '@/framework';
import type { NavigatorObserver, Route } from '@/framework/route';
import { StatusBarPort, type StatusBarIcons } from './port';

const isPage = (route: Route | undefined): route is Route => route?.kind === 'page';

/**
 * The status bar follows the page on top: the icons that page asks for while it is shown, else the
 * icons its route name is given, else the system's own. Pages run under it edge to edge.
 */
export class StatusBarStyles implements NavigatorObserver {
  private readonly pages: Route[] = [];
  private readonly own = new Map<string, StatusBarIcons>();
  private byName: Readonly<Record<string, StatusBarIcons>> = {};
  private applied: StatusBarIcons | undefined;
  private overlaid = false;

  constructor(private readonly port: () => StatusBarPort = () => Get.find(StatusBarPort)) {}

  /** The icons of pages that keep one style while shown, by route name; answers this observer. */
  withRouteIcons(table: Readonly<Record<string, StatusBarIcons>>): this {
    this.byName = table;
    this.apply();
    return this;
  }

  /** The page of `routeKey` asks for `icons` while it is on top; answers the release. */
  claim(routeKey: string | undefined, icons: StatusBarIcons | undefined): () => void {
    if (routeKey === undefined || icons === undefined) return () => {};
    this.own.set(routeKey, icons);
    this.apply();
    return () => {
      if (this.own.get(routeKey) !== icons) return;
      this.own.delete(routeKey);
      this.apply();
    };
  }

  /** iOS: the status bar shown over the content (the reader's menu asks for it as it opens). */
  edgeToEdge(): void {
    this.run((p) => p.edgeToEdge());
  }

  didPush(route: Route): void {
    if (isPage(route)) this.pages.push(route);
    this.apply();
  }

  didPop(route: Route): void {
    this.drop(route);
  }

  didRemove(route: Route): void {
    this.drop(route);
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    const i = oldRoute ? this.pages.findIndex((r) => r.key === oldRoute.key) : -1;
    if (i >= 0) this.pages.splice(i, 1);
    if (oldRoute) this.own.delete(oldRoute.key);
    if (isPage(newRoute)) this.pages.splice(i >= 0 ? i : this.pages.length, 0, newRoute);
    this.apply();
  }

  private drop(route: Route): void {
    const i = this.pages.findIndex((r) => r.key === route.key);
    if (i >= 0) this.pages.splice(i, 1);
    this.own.delete(route.key);
    this.apply();
  }

  private apply(): void {
    const top = this.pages.at(-1);
    if (!top) return;
    if (!this.overlaid) {
      this.overlaid = true;
      this.run((p) => p.overlayContent());
    }
    const icons = this.own.get(top.key) ?? this.byName[top.name ?? ''] ?? 'system';
    if (icons === this.applied) return;
    this.applied = icons;
    this.run((p) => p.setIcons(icons));
  }

  // A status bar that cannot be styled disturbs nothing else.
  private run(call: (port: StatusBarPort) => Promise<void>): void {
    try {
      void call(this.port()).catch(() => undefined);
    } catch {
      // No status bar port (a test without one).
    }
  }
}
