// Route definitions and what observers see of a route.
import type { ComponentType, ReactNode } from 'react';

/** String-keyed argument map of a route; kept in memory only. */
export type RouteArguments = Record<string, unknown>;

/** What `toNamed` and friends answer when the duplicate rule kept the route from opening. */
export const NOT_OPENED: unique symbol = Symbol('NOT_OPENED');
export type NotOpened = typeof NOT_OPENED;

/** Registers the controllers of a route when it opens; they are removed with the route. */
export interface Bindings {
  dependencies(): void;
}

/** A route guard: the name of another route to open instead, or null to let this one open. */
export interface GetMiddleware {
  redirect(route: string): string | null | undefined;
}

/** One named route: its page, optional binding and guards (run in order). */
export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Bindings;
  middlewares?: GetMiddleware[];
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** A route on the stack as observers and pages see it. Dialogs and sheets have no name. */
export interface Route {
  /** Unique per opened route. */
  readonly key: string;
  readonly name: string | undefined;
  readonly arguments: RouteArguments;
  readonly kind: RouteKind;
}

/** Told after each change of the route stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

export interface NavigateOptions {
  arguments?: RouteArguments;
  /** Off by default: opening the name of the current route does nothing. */
  preventDuplicates?: boolean;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the route without a result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
}

export type OverlayBuilder = () => ReactNode;

/** Answers false (or a promise of false) to refuse a system back. */
export type PopGuard = () => boolean | Promise<boolean>;
