// Injected failures, per request path or '*' for every path.
export interface Fault {
  /** HTTP status of the reply; alone, it replaces the status of the real reply. */
  status?: number;
  /** A JSON body served instead of the real one. */
  body?: unknown;
  /** A raw body text served instead of the real one (HTML, empty, invalid JSON...). */
  raw?: string;
  /** Content type of an injected body (default: JSON for `body`, text/plain for `raw`). */
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** Applies to this many requests, then clears itself; unlimited when absent. */
  times?: number;
}

/** Faults of one device (its "Nv-DeviceId") are kept apart, so parallel tests never meet another's. */
const key = (path: string, deviceId?: string): string => `${deviceId ?? ''}\u0000${path}`;

export class Faults {
  private byPath = new Map<string, Fault & { path: string; deviceId?: string }>();

  set(path: string, fault: Fault, deviceId?: string): void {
    this.byPath.set(key(path, deviceId), { ...fault, path, deviceId });
  }

  /** Clears one path's fault, or all of them; with `deviceId`, only that device's. */
  clear(path?: string, deviceId?: string): void {
    for (const [k, f] of [...this.byPath]) {
      if (deviceId !== undefined && f.deviceId !== deviceId) continue;
      if (path !== undefined && f.path !== path) continue;
      this.byPath.delete(k);
    }
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(
      [...this.byPath.values()].map(({ path, deviceId, ...f }) => [
        deviceId ? `${deviceId} ${path}` : path,
        f,
      ]),
    );
  }

  /**
   * The fault for a request path, counting one use: the device's own faults first, then everybody's;
   * an exact path wins over '*'.
   */
  take(path: string, deviceId?: string): Fault | undefined {
    const candidates = [...(deviceId ? [key(path, deviceId), key('*', deviceId)] : []), key(path), key('*')];
    const k = candidates.find((c) => this.byPath.has(c));
    if (k === undefined) return undefined;
    const fault = this.byPath.get(k)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(k);
    }
    return fault;
  }
}
