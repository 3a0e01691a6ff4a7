// The app's state and navigation layer: locator, controllers, named routes, dialogs and sheets.
import { Controller, Rx } from './controller';
import {
  find,
  isRegistered,
  lazyPut,
  put,
  putAs,
  remove,
  resetLocator,
  tryFind,
  type Ctor,
  type PutOptions,
} from './locator';
import { navigator } from './navigator';
import {
  NOT_OPENED,
  type GetPage,
  type NavigateOptions,
  type NavigatorObserver,
  type OverlayBuilder,
  type OverlayOptions,
  type RouteArguments,
} from './route';

export const Get = {
  // ---- locator
  put,
  putAs,
  lazyPut,
  find,
  tryFind,
  isRegistered,
  /** Removes the instance (its onClose runs); a permanent one only with `force`. */
  delete<T>(type: Ctor<T>, tag?: string, opts: { force?: boolean } = {}): boolean {
    return remove(type, tag, opts.force);
  },

  // ---- navigation
  /** Answers the page's result, undefined when it closed without one, `NOT_OPENED` when it did not open. */
  toNamed: (name: string, opts?: NavigateOptions): Promise<unknown> => navigator.toNamed(name, opts),
  /** Replaces the current route. */
  offNamed: (name: string, opts?: NavigateOptions): Promise<unknown> => navigator.offNamed(name, opts),
  /** Opens the route and removes every other one. */
  offAllNamed: (name: string, opts?: NavigateOptions): Promise<unknown> => navigator.offAllNamed(name, opts),
  /** Closes the top route (page, dialog or sheet) with `result`. */
  back: (result?: unknown): void => navigator.back(result),
  /** A centre dialog as a nameless route; answers the value it was closed with. */
  dialog: (builder: OverlayBuilder, opts?: OverlayOptions): Promise<unknown> =>
    navigator.dialog(builder, opts, 'dialog'),
  /** A bottom sheet as a nameless route; answers the value it was closed with. */
  bottomSheet: (builder: OverlayBuilder, opts?: OverlayOptions): Promise<unknown> =>
    navigator.dialog(builder, opts, 'bottomSheet'),
  /** Name of the top named route ("" before the first). */
  get currentRoute(): string {
    return navigator.currentRoute;
  },
  /** Argument map of the route being built, else of the current route. */
  get arguments(): RouteArguments {
    return navigator.arguments;
  },
  notOpened: NOT_OPENED,
  /** Adds a navigator observer (after those given to the router view); returns its removal. */
  addObserver: (observer: NavigatorObserver): (() => void) => navigator.addObserver(observer),
  /** Installs the route table (the router view does it from its `pages`). */
  setPages: (pages: readonly GetPage[]): void => navigator.setPages(pages),
};

/** Test helper: no routes, no pages, no observers, nothing registered. */
export function resetGet(): void {
  navigator.reset();
  resetLocator();
}

export { Controller, Rx, NOT_OPENED };
export type { Ctor, PutOptions };
export type {
  Bindings,
  GetMiddleware,
  GetPage,
  NavigateOptions,
  NavigatorObserver,
  NotOpened,
  OverlayBuilder,
  OverlayOptions,
  PopGuard,
  Route,
  RouteArguments,
  RouteKind,
} from './route';
export { PageLoadFailure, type PageLoadFailureProps } from './page_loader';
export { NetworkChanges, SystemNavigation } from './system_ports';
export {
  GetBuilder,
  lazyPage,
  RouterView,
  TRANSITION_MS,
  useController,
  usePopGuard,
  usePut,
  useRoute,
  useRouteArgs,
  useRx,
  type RouterViewProps,
} from './react';
export { isCovered, isRouteCovered, OutOfSight, useOutOfSight, useRouteCovered } from './route_cover';
