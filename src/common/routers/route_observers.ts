/*
 * Mirrors the navigator's callbacks into a list of route names and writes the whole list to the
 * debug log after each one. The array comes from the caller and is changed in place, so its holder
 * sees the updates too. Routes without a name add no entry.
 */
import type { NavigatorObserver, Route } from '@/framework';
import { Log } from '@/common/utils/log_util';

/** Keeps the list of the names of the routes on the stack, for the console of development builds. */
export class RouteObservers implements NavigatorObserver {
  constructor(private readonly history: string[]) {}

  didPush(route: Route, _previousRoute: Route | undefined): void {
    if (route.name) this.history.push(route.name);
    this.log('didPush');
  }

  didPop(route: Route, _previousRoute: Route | undefined): void {
    this.removeFirst(route.name);
    this.log('didPop');
  }

  didRemove(route: Route, _previousRoute: Route | undefined): void {
    this.removeFirst(route.name);
    this.log('didRemove');
  }

  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void {
    const at = oldRoute?.name === undefined ? -1 : this.history.indexOf(oldRoute.name);
    if (newRoute?.name) {
      // The new name takes over the old one's position; when the old name is not listed, it goes
      // to the end.
      if (at >= 0) this.history[at] = newRoute.name;
      else this.history.push(newRoute.name);
    }
    this.log('didReplace');
  }

  private removeFirst(name: string | undefined): void {
    if (name === undefined) return;
    const at = this.history.indexOf(name);
    // Without the check, an index of -1 would make splice drop the last name.
    if (at >= 0) this.history.splice(at, 1);
  }

  private log(callback: string): void {
    Log.debug(callback);
    Log.debug(`[${this.history.join(', ')}]`);
  }
}
