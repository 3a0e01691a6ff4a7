// Whether a view is out of sight: a page stands over its route, or the part of a page it is in (a tab
// not shown) says so. Out of sight, a view keeps its state but runs nothing the reader would only
// see (auto-play, animations).
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { navigator, type RouteEntry } from './navigator';
import { useRoute } from './react';
import type { Route } from './route';
import './route_cover.css';

/** True when a page route lies above `route` in `stack` (a dialog or sheet leaves it in sight). */
export function isCovered(stack: readonly RouteEntry[], route: Route | undefined): boolean {
  if (!route) return false;
  const i = stack.findIndex((e) => e.route.key === route.key);
  if (i < 0) return false;
  for (let j = i + 1; j < stack.length; j++) if (stack[j].route.kind === 'page') return true;
  return false;
}

/** Whether a page stands over `route` right now, for code that acts outside a render. */
export function isRouteCovered(route: Route | undefined): boolean {
  return isCovered(navigator.snapshot(), route);
}

/** Whether a page stands over the route this view is in; the view renders again when that changes. */
export function useRouteCovered(): boolean {
  const route = useRoute();
  const get = useCallback(() => isCovered(navigator.snapshot(), route), [route]);
  return useSyncExternalStore(navigator.subscribe, get, get);
}

const Hidden = createContext(false);

/** Marks its children out of sight while `hidden` (a tab that is not shown); nested marks add up. */
export function OutOfSight({ hidden, children }: { hidden: boolean; children?: ReactNode }): ReactNode {
  const outer = useContext(Hidden);
  return createElement(Hidden.Provider, { value: outer || hidden }, children);
}

/** Whether this view is out of sight: under another page, or in a part marked hidden. */
export function useOutOfSight(): boolean {
  const covered = useRouteCovered();
  return useContext(Hidden) || covered;
}
