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

export class Faults {
  private byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }

  /** The fault for a request path (an exact path wins over '*'), counting one use. */
  take(path: string): Fault | undefined {
    const key = this.byPath.has(path) ? path : this.byPath.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.byPath.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(key);
    }
    return fault;
  }
}
