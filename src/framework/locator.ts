// Service locator: instances keyed by class and optional tag.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Route that registered it; the entry is removed with that route. */
  owner?: string;
}

const registry = new Map<Ctor<unknown>, Map<string, Entry>>();

function slot(type: Ctor<unknown>): Map<string, Entry> {
  let m = registry.get(type);
  if (!m) {
    m = new Map();
    registry.set(type, m);
  }
  return m;
}

export interface PutOptions {
  tag?: string;
  /** Lives for the run: never removed with a route, and `remove` needs `force`. */
  permanent?: boolean;
  /** Route that owns the entry; by default the route being built, else the top route. */
  owner?: string;
}

function ownerFor(opts: PutOptions): string | undefined {
  if (opts.permanent) return undefined;
  return opts.owner ?? locatorHooks.currentOwner?.();
}

/** Called when an instance is created or removed (controllers hook their lifecycle here). */
export const locatorHooks: {
  onCreate?: (instance: unknown) => void;
  onDelete?: (instance: unknown) => void;
  /** The route currently being built, which owns what it registers. */
  currentOwner?: () => string | undefined;
  /** Runs `fn` as if the given route were being built. */
  runAs?: (owner: string | undefined, fn: () => void) => void;
  /** Told of an instance whose removal failed (the framework's log). */
  onError?: (error: unknown) => void;
} = {};

export function put<T>(instance: T, opts: PutOptions = {}): T {
  const type = (instance as { constructor: Ctor<T> }).constructor as Ctor<unknown>;
  return putAs(type as Ctor<T>, instance, opts);
}

export function putAs<T>(type: Ctor<T>, instance: T, opts: PutOptions = {}): T {
  const m = slot(type as Ctor<unknown>);
  const key = opts.tag ?? '';
  const old = m.get(key);
  if (old?.instance !== undefined && old.instance !== instance) locatorHooks.onDelete?.(old.instance);
  m.set(key, { instance, permanent: opts.permanent ?? false, owner: ownerFor(opts) });
  locatorHooks.onCreate?.(instance);
  return instance;
}

export function lazyPut<T>(type: Ctor<T>, factory: () => T, opts: PutOptions = {}): void {
  const m = slot(type as Ctor<unknown>);
  const key = opts.tag ?? '';
  if (m.has(key)) return;
  m.set(key, { factory, permanent: opts.permanent ?? false, owner: ownerFor(opts) });
}

export function isRegistered<T>(type: Ctor<T>, tag?: string): boolean {
  return registry.get(type as Ctor<unknown>)?.has(tag ?? '') ?? false;
}

/** The instance registered for a class and tag; a lazy factory runs on the first find. Throws when absent. */
export function find<T>(type: Ctor<T>, tag?: string): T {
  const e = registry.get(type as Ctor<unknown>)?.get(tag ?? '');
  if (!e) throw new Error(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
  if (e.instance === undefined && e.factory) {
    const factory = e.factory;
    const create = () => {
      e.instance = factory();
      locatorHooks.onCreate?.(e.instance);
    };
    // Made in the scope of the route that registered the factory (its arguments, its ownership).
    if (locatorHooks.runAs) locatorHooks.runAs(e.owner, create);
    else create();
  }
  return e.instance as T;
}

export function tryFind<T>(type: Ctor<T>, tag?: string): T | undefined {
  return isRegistered(type, tag) ? find(type, tag) : undefined;
}

export function remove<T>(type: Ctor<T>, tag?: string, force = false): boolean {
  const m = registry.get(type as Ctor<unknown>);
  const key = tag ?? '';
  const e = m?.get(key);
  if (!m || !e || (e.permanent && !force)) return false;
  m.delete(key);
  if (e.instance !== undefined) locatorHooks.onDelete?.(e.instance);
  return true;
}

/** Removes every non-permanent entry that the route owns; a failing close does not stop the others. */
export function removeOwnedBy(owner: string): void {
  for (const [type, m] of registry) {
    for (const [key, e] of [...m]) {
      if (e.owner !== owner || e.permanent) continue;
      try {
        remove(type, key);
      } catch (err) {
        locatorHooks.onError?.(err);
      }
    }
  }
}

let defaults: (() => void) | undefined;

/** Tests: what a reset puts back in place at once (the platform fakes). */
export function setLocatorDefaults(install: (() => void) | undefined): void {
  defaults = install;
  install?.();
}

/** Test helper: forget everything but the defaults, which are put in fresh. */
export function resetLocator(): void {
  registry.clear();
  defaults?.();
}
