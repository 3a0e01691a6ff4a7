// React glue: controllers and observable values in views, the route a view is in, the route stack view.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type AnimationEvent,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { Controller, Rx } from './controller';
import { find, isRegistered, putAs, type Ctor } from './locator';
import { navigator, type RouteEntry } from './navigator';
import { PageLoader } from './page_loader';
import type { GetPage, NavigatorObserver, PopGuard, Route, RouteArguments } from './route';
import { SystemNavigation } from './system_ports';
import './router_view.css';

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** Length of the page transition; the page below is hidden once it ends. */
export const TRANSITION_MS = 300;

/** The registered controller; the view rebuilds on `update()` without ids. */
export function useController<T extends Controller>(type: Ctor<T>, tag?: string): T {
  const controller = find(type, tag);
  const subscribe = useCallback((cb: () => void) => controller.listen(cb), [controller]);
  useSyncExternalStore(subscribe, () => controller.revision());
  return controller;
}

/**
 * Registers the controller `create` makes, once, for the route this view is in (it is removed with the
 * route); a controller already registered under the type and tag is used as it is.
 *
 * The page holds the controller it got for as long as it is mounted: a page rendering again as its
 * route closes makes no second one. A render repeated or thrown away before it shows (strict mode, an
 * interrupted render) finds the one the first registered, so `create` runs once per page. It registers
 * while rendering, not in an effect, because the page's parts find the controller as they render.
 */
export function usePut<T extends Controller>(type: Ctor<T>, create: () => T, opts: { tag?: string } = {}): T {
  const entry = useContext(RouteContext);
  const held = useRef<T | undefined>(undefined);
  held.current ??= isRegistered(type, opts.tag)
    ? find(type, opts.tag)
    : navigator.runInScope(entry, () => putAs(type, create(), { tag: opts.tag, owner: entry?.route.key }));
  return held.current;
}

/** Rebuilds `children` on `controller.update([id])` and on `update()`; without an id on `update()` only. */
export function GetBuilder<T extends Controller>(props: {
  controller: T;
  id?: string;
  children: () => ReactNode;
}): ReactNode {
  const { controller, id, children } = props;
  const subscribe = useCallback((cb: () => void) => controller.listen(cb, id), [controller, id]);
  useSyncExternalStore(subscribe, () => controller.revision(id));
  return children();
}

/** The current value of an observable; the view rebuilds when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((cb: () => void) => rx.subscribe(() => cb()), [rx]);
  useSyncExternalStore(subscribe, () => rx.revision);
  return rx.value;
}

/** The route this view is in (undefined outside the route stack). */
export function useRoute(): Route | undefined {
  return useContext(RouteContext)?.route;
}

/** The argument map of the route this view is in. */
export function useRouteArgs(): RouteArguments {
  return useContext(RouteContext)?.route.arguments ?? NO_ARGUMENTS;
}

/** Lets the view's route refuse a system back: `guard` answers false to stay. */
export function usePopGuard(guard: PopGuard): void {
  const entry = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const g: PopGuard = () => latest.current();
    entry.guards.add(g);
    return () => void entry.guards.delete(g);
  }, [entry]);
}

export interface RouterViewProps {
  /** The route table. */
  pages?: readonly GetPage[];
  /** Opened when the view first mounts (default "/"). */
  initialRoute?: string;
  /** Navigator observers, told in this order. */
  observers?: readonly NavigatorObserver[];
  /** Source of the system back; the platform's by default. */
  lifecycle?: SystemNavigation;
  /**
   * Changes whenever something every page's layout reads changes (the frame's size): each open page
   * renders again, though its layer is otherwise kept as it is.
   */
  layoutKey?: string | number;
}

// Which entries finished their entrance; kept outside the entries, which stay immutable.
const entered = new WeakSet<RouteEntry>();

/** The route stack: the top page and the overlays above it; pages below stay mounted, hidden. */
export function RouterView({
  pages,
  initialRoute = '/',
  observers,
  lifecycle,
  layoutKey,
}: RouterViewProps): ReactNode {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (pages) navigator.setPages(pages);
    const offs = (observers ?? []).map((o) => navigator.addObserver(o));
    const detach = navigator.attachPort(lifecycle ?? find(SystemNavigation));
    navigator.start(initialRoute);
    return () => {
      offs.forEach((off) => off());
      detach();
    };
    // The table, the observers and the first route are set once, when the app mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let topPage = -1;
  for (let i = stack.length - 1; i >= 0 && topPage < 0; i--) if (stack[i].route.kind === 'page') topPage = i;
  const top = stack[topPage];
  const entering = top !== undefined && top.animate && !entered.has(top);
  let below = -1;
  if (entering)
    for (let i = topPage - 1; i >= 0 && below < 0; i--) if (stack[i].route.kind === 'page') below = i;

  const settle = useCallback((entry: RouteEntry) => {
    if (entered.has(entry)) return;
    entered.add(entry);
    rerender();
  }, []);

  useEffect(() => {
    if (!entering || !top) return;
    // Animations may never run (hidden tab, test DOM): the page below goes out of sight regardless.
    const t = setTimeout(() => settle(top), TRANSITION_MS + 100);
    return () => clearTimeout(t);
  }, [entering, top, settle]);

  return (
    <div className="nv-router">
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.route.key}
          entry={entry}
          hidden={i < topPage && i !== below}
          entering={i === topPage && entering}
          onEntered={settle}
          layoutKey={layoutKey}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer(props: {
  entry: RouteEntry;
  hidden: boolean;
  entering: boolean;
  onEntered: (entry: RouteEntry) => void;
  layoutKey?: string | number;
}): ReactNode {
  const { entry, hidden, entering, onEntered, layoutKey } = props;
  // The same element on every render, so a layer's re-render does not rebuild its page; a new
  // layout key gives a new element, so the page renders again with the new sizes (its state is kept).
  const content = useMemo(() => {
    const Page = entry.page?.page;
    // Views find their own route (its arguments, the owner of what they register) through the context.
    return (
      <RouteContext.Provider value={entry}>
        {Page ? <Page /> : <OverlayContent entry={entry} />}
      </RouteContext.Provider>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry, layoutKey]);
  const common = {
    'data-route': entry.route.name,
    'aria-hidden': hidden || undefined,
    inert: hidden || undefined,
  };

  if (entry.route.kind === 'page') {
    const onAnimationEnd = (e: AnimationEvent) => {
      if (e.target === e.currentTarget) onEntered(entry);
    };
    const cls = `nv-route nv-page${entry.animate ? ' nv-enter' : ''}${hidden ? ' nv-hidden' : ''}`;
    return (
      <div className={cls} data-entering={entering || undefined} onAnimationEnd={onAnimationEnd} {...common}>
        {content}
      </div>
    );
  }

  const kind = entry.route.kind === 'dialog' ? 'nv-dialog' : 'nv-bottom-sheet';
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.close(entry);
  };
  return (
    <div
      className={`nv-route nv-overlay ${kind}${hidden ? ' nv-hidden' : ''}`}
      data-route-kind={entry.route.kind}
      {...common}
    >
      <div
        className="nv-barrier"
        data-testid="route-barrier"
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
      />
      <div className="nv-overlay-frame">
        <div className="nv-overlay-body" role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    </div>
  );
});

/** Sets nothing: a rendering page's views reach their route through `RouteContext`, never a global. */
function RenderScope(_props: { entry: RouteEntry | undefined }): null {
  return null;
}

function OverlayContent({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.overlay?.() ?? null;
}

/**
 * A page whose code loads on first open, so it stays out of the start-up bundle. Until it has loaded,
 * the layer is empty; once loaded it renders inside its own route's scope like any page. Code that
 * could not be had shows the failure view, and is asked for again on its retry, on the next change of
 * connectivity and when the page opens again.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType & { preload(): Promise<void> } {
  const loader = new PageLoader(load);
  function LazyPage(): ReactNode {
    const entry = useContext(RouteContext);
    const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
    useEffect(() => void loader.start(), []);
    useEffect(() => (state === 'failed' ? loader.retryOnConnectivityChange() : undefined), [state]);
    if (state === 'failed') {
      const Failed = loader.failureView();
      const canGoBack = entry !== undefined && navigator.snapshot().indexOf(entry) > 0;
      return <Failed retry={() => void loader.start()} error={loader.error} canGoBack={canGoBack} />;
    }
    const Page = loader.page;
    if (!Page) return null;
    return (
      <>
        <RenderScope entry={entry} />
        <Page />
        <RenderScope entry={undefined} />
      </>
    );
  }
  LazyPage.preload = loader.start;
  return LazyPage;
}
