/** The platform's key-value store as raw texts; `Storage` keeps the typed copy in memory. */
export interface KeyValueStore {
  /** Every stored entry, read once when the app starts. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
