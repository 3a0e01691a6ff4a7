// The route stack: named pages and nameless dialogs and sheets, each with a result the opener awaits.
import { Controller } from './controller';
import { locatorHooks, removeOwnedBy } from './locator';
import { FrameworkLog } from './log';
import type { SystemNavigation } from './system_ports';
import {
  NOT_OPENED,
  type GetPage,
  type NavigateOptions,
  type NavigatorObserver,
  type NotOpened,
  type OverlayBuilder,
  type OverlayOptions,
  type PopGuard,
  type Route,
  type RouteArguments,
  type RouteKind,
} from './route';

/** One opened route with what the view and the navigator keep of it. */
export interface RouteEntry {
  readonly route: Route;
  readonly page?: GetPage;
  readonly overlay?: OverlayBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /** Slides in when shown (not the first page of the run). */
  readonly animate: boolean;
  readonly guards: Set<PopGuard>;
  readonly result: Promise<unknown>;
  resolve(value: unknown): void;
}

/** Guards may redirect in turn; a loop of redirects stops here. */
const MAX_REDIRECTS = 8;

const BOTTOM_SHEET_BARRIER = 'rgba(0, 0, 0, 0.784)';
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

type ObserverEvent = 'didPush' | 'didPop' | 'didRemove' | 'didReplace';

/** A failing binding or guard reaches the opener as a rejected promise, not as a throw. */
function settle(open: () => Promise<unknown>): Promise<unknown> {
  try {
    return open();
  } catch (err) {
    return Promise.reject(err);
  }
}

class Navigator {
  private pages = new Map<string, GetPage>();
  private stack: readonly RouteEntry[] = [];
  private observers: NavigatorObserver[] = [];
  private readonly viewListeners = new Set<() => void>();
  private seq = 0;
  private scope: RouteEntry | undefined;
  private port: SystemNavigation | undefined;
  private backBusy = false;

  setPages(pages: readonly GetPage[]): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers = [...this.observers, observer];
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  // ---- reading the stack

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  snapshot = (): readonly RouteEntry[] => this.stack;

  private get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private get topNamed(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].route.name !== undefined) return this.stack[i];
    return undefined;
  }

  get currentRoute(): string {
    return this.topNamed?.route.name ?? '';
  }

  /** Arguments of the route being built, else of the current named route (a view reads its own through the context). */
  get arguments(): RouteArguments {
    return (this.scope ?? this.topNamed)?.route.arguments ?? {};
  }

  /** Runs `fn` as the given route: what it registers belongs to that route, `arguments` are its. */
  runInScope<R>(entry: RouteEntry | undefined, fn: () => R): R {
    const before = this.scope;
    this.scope = entry;
    try {
      return fn();
    } finally {
      this.scope = before;
    }
  }

  entryOf(key: string | undefined): RouteEntry | undefined {
    if (key === undefined) return undefined;
    if (this.scope?.route.key === key) return this.scope;
    return this.stack.find((e) => e.route.key === key);
  }

  /** The route that owns what is registered now: the one being built, else the top one. */
  currentEntry(): RouteEntry | undefined {
    return this.scope ?? this.top;
  }

  // ---- opening and closing

  /** Opens the first route of the run, once. */
  start(name: string): void {
    if (this.stack.length === 0) void this.toNamed(name, { preventDuplicates: false });
  }

  toNamed(name: string, opts: NavigateOptions = {}): Promise<unknown> {
    return settle(() => this.push(name, opts));
  }

  private push(name: string, opts: NavigateOptions): Promise<unknown> {
    const target = this.resolve(name, opts);
    if (!target) return Promise.resolve(NOT_OPENED);
    const entry = this.makeEntry('page', target.page, target.arguments);
    const previous = this.top;
    this.bind(entry);
    this.commit([...this.stack, entry]);
    this.notify('didPush', entry.route, previous?.route);
    return entry.result;
  }

  /** Replaces the top route; the replaced one's opener receives no result. */
  offNamed(name: string, opts: NavigateOptions = {}): Promise<unknown> {
    return settle(() => this.replace(name, opts));
  }

  private replace(name: string, opts: NavigateOptions): Promise<unknown> {
    const target = this.resolve(name, opts);
    if (!target) return Promise.resolve(NOT_OPENED);
    const old = this.top;
    const entry = this.makeEntry('page', target.page, target.arguments);
    // The old route's controllers go before the new binding, so one of the same type is not lost.
    if (old) this.dispose(old);
    this.bind(entry);
    this.commit([...this.stack.slice(0, -1), entry]);
    if (old) this.notify('didReplace', entry.route, old.route);
    else this.notify('didPush', entry.route, undefined);
    old?.resolve(undefined);
    return entry.result;
  }

  /** Opens the route and removes every other one. */
  offAllNamed(name: string, opts: NavigateOptions = {}): Promise<unknown> {
    return settle(() => this.replaceAll(name, opts));
  }

  private replaceAll(name: string, opts: NavigateOptions): Promise<unknown> {
    const target = this.resolve(name, { ...opts, preventDuplicates: false });
    if (!target) return Promise.resolve(NOT_OPENED);
    const removed = [...this.stack].reverse();
    const entry = this.makeEntry('page', target.page, target.arguments);
    for (const e of removed) this.dispose(e);
    this.bind(entry);
    this.commit([entry]);
    this.notify('didPush', entry.route, removed[0]?.route);
    removed.forEach((e, i) => this.notify('didRemove', e.route, removed[i + 1]?.route));
    for (const e of removed) e.resolve(undefined);
    return entry.result;
  }

  /** Closes the top route (page, dialog or sheet) with `result`; the first page is never closed. */
  back(result?: unknown): void {
    const entry = this.top;
    if (!entry || this.stack.length < 2) {
      FrameworkLog.warn('Navigator: nothing to go back to');
      return;
    }
    this.pop(entry, result);
  }

  /** Closes this very route when it is on top (a barrier tap closes its own dialog only). */
  close(entry: RouteEntry, result?: unknown): void {
    if (this.top === entry && this.stack.length > 1) this.pop(entry, result);
  }

  dialog(builder: OverlayBuilder, opts: OverlayOptions = {}, kind: RouteKind = 'dialog'): Promise<unknown> {
    const entry = this.makeEntry(kind, undefined, {}, builder, {
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? (kind === 'bottomSheet' ? BOTTOM_SHEET_BARRIER : DIALOG_BARRIER),
    });
    const previous = this.top;
    this.commit([...this.stack, entry]);
    this.notify('didPush', entry.route, previous?.route);
    return entry.result;
  }

  // ---- the system back

  /** Connects the platform's back action; returns the disconnect. */
  attachPort(port: SystemNavigation): () => void {
    this.port = port;
    const off = port.onBack(() => void this.systemBack());
    port.setDepth(this.stack.length);
    return () => {
      off();
      if (this.port === port) this.port = undefined;
    };
  }

  /** A back from the platform: the top route may refuse it; on the first route it leaves the app. */
  async systemBack(): Promise<void> {
    const entry = this.top;
    if (!entry || this.backBusy) {
      this.port?.setDepth(this.stack.length);
      return;
    }
    this.backBusy = true;
    let allowed = true;
    try {
      for (const guard of [...entry.guards]) {
        if (!(await guard())) {
          allowed = false;
          break;
        }
      }
    } catch (err) {
      FrameworkLog.error('Navigator', err);
      allowed = false;
    } finally {
      this.backBusy = false;
    }
    if (allowed && this.top === entry) {
      if (this.stack.length > 1) {
        this.pop(entry, undefined);
        return;
      }
      this.port?.exitApp();
      return;
    }
    // Refused (or the stack changed meanwhile): put back the history entry the browser took.
    this.port?.setDepth(this.stack.length);
  }

  // ---- inside

  private resolve(
    name: string,
    opts: NavigateOptions,
  ): { page: GetPage; arguments: RouteArguments } | undefined {
    const preventDuplicates = opts.preventDuplicates ?? true;
    if (preventDuplicates && name === this.currentRoute) return undefined;
    let target = name;
    for (let hops = 0; ; hops++) {
      const page = this.pages.get(target);
      if (!page) {
        FrameworkLog.warn(`Navigator: no route named ${target}`);
        return undefined;
      }
      let redirect: string | undefined;
      for (const m of page.middlewares ?? []) {
        const r = m.redirect(target);
        if (r && r !== target) {
          redirect = r;
          break;
        }
      }
      if (!redirect) {
        // A redirect to the current route would stack a second copy of it.
        if (target !== name && preventDuplicates && target === this.currentRoute) return undefined;
        // The page opened instead gets none of the guarded page's arguments.
        return { page, arguments: target === name ? { ...(opts.arguments ?? {}) } : {} };
      }
      if (hops >= MAX_REDIRECTS) {
        FrameworkLog.warn(`Navigator: too many redirects from ${name}`);
        return undefined;
      }
      target = redirect;
    }
  }

  private makeEntry(
    kind: RouteKind,
    page: GetPage | undefined,
    args: RouteArguments,
    overlay?: OverlayBuilder,
    opts: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): RouteEntry {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const key = `route-${++this.seq}`;
    return {
      route: Object.freeze({ key, name: page?.name, arguments: args, kind }),
      page,
      overlay,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
      animate: this.seq > 1,
      guards: new Set(),
      result,
      resolve,
    };
  }

  private bind(entry: RouteEntry): void {
    const binding = entry.page?.binding;
    if (!binding) return;
    try {
      this.runInScope(entry, () => binding.dependencies());
    } catch (err) {
      removeOwnedBy(entry.route.key);
      throw err;
    }
  }

  private pop(entry: RouteEntry, result: unknown): void {
    this.dispose(entry);
    this.commit(this.stack.filter((e) => e !== entry));
    this.notify('didPop', entry.route, this.top?.route);
    entry.resolve(result);
  }

  /** Removes the route's controllers (their onClose runs). */
  private dispose(entry: RouteEntry): void {
    entry.guards.clear();
    removeOwnedBy(entry.route.key);
  }

  private commit(next: readonly RouteEntry[]): void {
    this.stack = next;
    for (const l of [...this.viewListeners]) l();
    this.port?.setDepth(next.length);
  }

  private notify(event: ObserverEvent, route: Route | undefined, other: Route | undefined): void {
    for (const o of this.observers) {
      try {
        if (event === 'didReplace') o.didReplace?.(route, other);
        else if (route) o[event]?.(route, other);
      } catch (err) {
        FrameworkLog.error('Navigator', err);
      }
    }
  }

  /** Test helper: an empty stack, no pages, no observers. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.dispose(e);
    this.stack = [];
    this.pages = new Map();
    this.observers = [];
    this.seq = 0;
    this.scope = undefined;
    this.backBusy = false;
    for (const l of [...this.viewListeners]) l();
  }
}

export const navigator = new Navigator();

export { NOT_OPENED };
export type { NotOpened };

// ---- controller lifecycle, hooked into the locator

const started = new WeakSet<Controller>();

function afterFirstFrame(fn: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  // After the frame is painted, not just before it.
  if (typeof raf === 'function') raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

locatorHooks.onError = (err) => FrameworkLog.error('Get', err);
locatorHooks.currentOwner = () => navigator.currentEntry()?.route.key;
locatorHooks.runAs = (owner, fn) => {
  const entry = navigator.entryOf(owner);
  if (entry) navigator.runInScope(entry, fn);
  else fn();
};
locatorHooks.onCreate = (instance) => {
  if (!(instance instanceof Controller) || started.has(instance)) return;
  started.add(instance);
  const owner = navigator.currentEntry();
  instance.onInit();
  afterFirstFrame(() => {
    if (!instance.closed) navigator.runInScope(owner, () => instance.onReady());
  });
};
locatorHooks.onDelete = (instance) => {
  if (!(instance instanceof Controller) || instance.closed) return;
  instance.closed = true;
  instance.onClose();
};
