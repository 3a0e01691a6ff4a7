// Whether a page stands over the route a view is in: a covered page is out of sight, so it keeps its
// state but runs nothing the reader would only see (auto-play, animations).
import { useCallback, useSyncExternalStore } from 'react';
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

/** Whether a page stands over the route this view is in; the view renders again when that changes. */
export function useRouteCovered(): boolean {
  const route = useRoute();
  const get = useCallback(() => isCovered(navigator.snapshot(), route), [route]);
  return useSyncExternalStore(navigator.subscribe, get, get);
}
