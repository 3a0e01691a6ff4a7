import type { KeyValueStore } from './port';

/** In-memory store for tests; `failWrites` makes every write reject, as a full disk would. */
export class FakeKeyValueStore implements KeyValueStore {
  entries: Record<string, string>;
  failWrites = false;
  /** Writes in the order the platform received them. */
  log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.entries = { ...initial };
  }

  async loadAll() {
    return { ...this.entries };
  }

  async set(key: string, value: string) {
    this.log.push(`set ${key}`);
    if (this.failWrites) throw new Error('write failed');
    this.entries[key] = value;
  }

  async remove(key: string) {
    this.log.push(`remove ${key}`);
    if (this.failWrites) throw new Error('write failed');
    delete this.entries[key];
  }
}
