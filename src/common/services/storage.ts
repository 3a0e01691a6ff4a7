import { Get } from '@/framework';
import { KeyValueStore } from '@/platform/preferences';

type Value = string | boolean | string[];
type Form = 'text' | 'bool' | 'list';

// Each key has one value form. The platform stores texts only, so the two non-text keys are encoded
// ("true"/"false", a JSON array) and decoded when the store is loaded.
const FORMS: Record<string, Form> = { isLogin: 'bool', searchRecord: 'list' };

function formOf(key: string): Form {
  return FORMS[key] ?? 'text';
}

function encode(value: Value): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** The stored text as its key's form; undefined when it cannot be read, so the key reads as absent. */
function decode(form: Form, text: string): Value | undefined {
  if (form === 'text') return text;
  if (form === 'bool') return text === 'true' ? true : text === 'false' ? false : undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((s) => typeof s === 'string') ? (list as string[]) : undefined;
  } catch {
    return undefined;
  }
}

// Records convert themselves with `toJson` (not the built-in `toJSON`), also inside lists and maps.
function recordReplacer(_key: string, value: unknown): unknown {
  const toJson = (value as { toJson?: unknown } | null)?.toJson;
  return typeof toJson === 'function' ? toJson.call(value) : value;
}

/**
 * The app's only access to the key-value store, registered at start-up. Reads come from an in-memory
 * copy loaded by `init`, so they never wait; a write changes the copy at once and then persists it.
 */
export class Storage {
  private store: KeyValueStore | undefined;
  private copy = new Map<string, Value>();
  /** Keys whose stored text was not of their form when the store was loaded. */
  private unreadable = new Set<string>();
  // Writes reach the platform one after another, so the last write to a key wins.
  private pending: Promise<unknown> = Promise.resolve();

  /** The registered store. */
  static get instance(): Storage {
    return Get.find(Storage);
  }

  /** Opens the store; a second call fails. */
  async init(store: KeyValueStore = Get.find(KeyValueStore)): Promise<void> {
    if (this.store) throw new Error('Storage is already initialised');
    this.store = store;
    const all = await store.loadAll();
    for (const [key, text] of Object.entries(all)) {
      const value = decode(formOf(key), text);
      if (value !== undefined) this.copy.set(key, value);
      else this.unreadable.add(key);
    }
  }

  /** True when the key held a text that could not be read at start (it reads as absent). */
  wasUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }

  /** True when the key holds anything, also a text that could not be read. */
  has(key: string): boolean {
    this.opened();
    return this.copy.has(key) || this.unreadable.has(key);
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return (this.read(key, 'text') as string | undefined) ?? '';
  }

  getBool(key: string): boolean {
    return (this.read(key, 'bool') as boolean | undefined) ?? false;
  }

  /** A copy of the stored list, or an empty list. */
  getList(key: string): string[] {
    return [...((this.read(key, 'list') as string[] | undefined) ?? [])];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'text', value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  setList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'list', [...value]);
  }

  /** Stores the JSON text of a map, a list or a record with `toJson`. */
  setJson(key: string, value: unknown): Promise<boolean> {
    return this.write(key, 'text', JSON.stringify(value, recordReplacer));
  }

  /** Removing an absent key is not an error. */
  remove(key: string): Promise<boolean> {
    const store = this.opened();
    this.copy.delete(key);
    this.unreadable.delete(key);
    return this.persist(() => store.remove(key));
  }

  private opened(): KeyValueStore {
    if (!this.store) throw new Error('Storage is not initialised');
    return this.store;
  }

  private read(key: string, form: Form): Value | undefined {
    this.opened();
    if (formOf(key) !== form) throw new TypeError(`"${key}" is not stored as ${form}`);
    return this.copy.get(key);
  }

  private write(key: string, form: Form, value: Value): Promise<boolean> {
    const store = this.opened();
    if (formOf(key) !== form) throw new TypeError(`"${key}" is not stored as ${form}`);
    this.copy.set(key, value);
    const text = encode(value);
    return this.persist(() => store.set(key, text));
  }

  // The answer is the platform's: false when it could not store; the in-memory copy keeps the value.
  private persist(op: () => Promise<void>): Promise<boolean> {
    const done = this.pending.then(op).then(
      () => true,
      () => false,
    );
    this.pending = done;
    return done;
  }
}
