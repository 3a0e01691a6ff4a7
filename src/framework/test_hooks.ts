// Handles on the navigator for browser tests; compiled only into development and test builds.
import { Get, NOT_OPENED } from './index';
import { navigator } from './navigator';
import type { NavigateOptions, RouteArguments } from './route';

type Outcome = { done: false } | { done: true; value: unknown };

export interface NirvelTestHooks {
  /** Opens a route; answers a ticket whose outcome `result` reports once the route closes. */
  toNamed(name: string, args?: RouteArguments, opts?: Omit<NavigateOptions, 'arguments'>): number;
  offNamed(name: string, args?: RouteArguments): number;
  offAllNamed(name: string, args?: RouteArguments): number;
  /** Opens a dialog with the given text; answers a ticket. */
  dialog(text: string, opts?: { barrierDismissible?: boolean; sheet?: boolean }): number;
  result(ticket: number): Outcome;
  back(result?: unknown): void;
  currentRoute(): string;
  /** Every route that became the current one since start-up, in order (a test sees those passed through). */
  routeLog(): string[];
  history(): string[];
  /** Names of the routes on the stack, bottom first; null for dialogs and sheets. */
  stack(): (string | null)[];
  /** Makes the top route refuse (or again accept) system backs. */
  refuseBack(refuse: boolean): void;
  /** Runs the version check, then the pop-up check, as the home page does after loading its tabs. */
  systemChecks(): number;
}

declare global {
  interface Window {
    __nirvelTest?: NirvelTestHooks;
  }
}

// Symbols do not cross into the test process; the name does.
const serialisable = (v: unknown): unknown => (v === NOT_OPENED ? 'NOT_OPENED' : v);

/** What the hooks reach above this layer, handed in by the start-up. */
export interface TestHookSources {
  /** Names of the routes opened so far, oldest first. */
  history(): readonly string[];
  /** The version check, then the pop-up check. */
  systemChecks(): Promise<void>;
}

export function installTestHooks(sources: TestHookSources): void {
  const outcomes = new Map<number, Outcome>();
  let seq = 0;
  const track = (p: Promise<unknown>): number => {
    const ticket = ++seq;
    outcomes.set(ticket, { done: false });
    void p.then((v) => outcomes.set(ticket, { done: true, value: serialisable(v) }));
    return ticket;
  };
  const refusals = new Map<string, () => boolean>();
  const routeLog: string[] = [];
  const logRoute = () => {
    const name = Get.currentRoute;
    if (name !== '' && routeLog[routeLog.length - 1] !== name) routeLog.push(name);
  };
  navigator.subscribe(logRoute);

  window.__nirvelTest = {
    toNamed: (name, args, opts) => track(Get.toNamed(name, { ...opts, arguments: args })),
    offNamed: (name, args) => track(Get.offNamed(name, { arguments: args })),
    offAllNamed: (name, args) => track(Get.offAllNamed(name, { arguments: args })),
    dialog: (text, opts = {}) => {
      const open = opts.sheet ? Get.bottomSheet : Get.dialog;
      return track(open(() => text, { barrierDismissible: opts.barrierDismissible }));
    },
    result: (ticket) => outcomes.get(ticket) ?? { done: false },
    back: (result) => Get.back(result),
    currentRoute: () => Get.currentRoute,
    routeLog: () => [...routeLog],
    history: () => [...sources.history()],
    stack: () => navigator.entries.map((e) => e.route.name ?? null),
    systemChecks: () => track(sources.systemChecks()),
    refuseBack: (refuse) => {
      const top = navigator.entries[navigator.entries.length - 1];
      if (!top) return;
      const existing = refusals.get(top.route.key);
      if (existing) top.guards.delete(existing);
      refusals.delete(top.route.key);
      if (!refuse) return;
      const guard = () => false;
      top.guards.add(guard);
      refusals.set(top.route.key, guard);
    },
  };
}
