/** The platform's key-value store as raw texts; `Storage` keeps the typed copy in memory. */
export abstract class KeyValueStore {
  /** Every stored entry, read once when the app starts. */
  abstract loadAll(): Promise<Record<string, string>>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
