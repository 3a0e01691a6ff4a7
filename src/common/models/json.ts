// Strict readers for the service's JSON: a value of another JSON type than the field's is a mapping
// error, never converted. A missing key and a JSON null both read as absent (undefined).

export type JsonMap = Record<string, unknown>;

export class JsonMappingError extends Error {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(message);
    this.name = 'JsonMappingError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonMappingError(`"${key}": expected ${expected}, got ${kindOf(v)}`, key);
}

/** A plain JSON object (not an array, not null). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a mapping error naming `what`. */
export function asJsonMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) fail(what, 'an object', v);
  return v;
}

/** The raw value of a key; a JSON null reads as absent. */
export function optAny(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function optString(json: JsonMap, key: string): string | undefined {
  const v = optAny(json, key);
  if (v === undefined || typeof v === 'string') return v;
  return fail(key, 'a string', v);
}

export function optInt(json: JsonMap, key: string): number | undefined {
  const v = optAny(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return fail(key, 'an integer', v);
}

/** A JSON number, integer or not. */
export function optNumber(json: JsonMap, key: string): number | undefined {
  const v = optAny(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return fail(key, 'a number', v);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = optAny(json, key);
  if (v === undefined || typeof v === 'boolean') return v;
  return fail(key, 'a boolean', v);
}

/** A nested record, read only when the key holds a value (which must be an object). */
export function optRecord<T>(json: JsonMap, key: string, fromJson: (o: JsonMap) => T): T | undefined {
  const v = optAny(json, key);
  if (v === undefined) return undefined;
  return fromJson(asJsonMap(v, key));
}

/** A nested list of records, read only when the key holds a value: an array whose elements are objects. */
export function optList<T>(json: JsonMap, key: string, fromJson: (o: JsonMap) => T): T[] | undefined {
  const v = optAny(json, key);
  if (v === undefined) return undefined;
  return mapList(v, fromJson, key);
}

/** The value as a JSON array, or a mapping error naming `what`. */
export function asJsonArray(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) fail(what, 'an array', v);
  return v;
}

/** Each element of an array through `fromJson`; every element must be an object. */
export function mapList<T>(v: unknown, fromJson: (o: JsonMap) => T, what = 'list'): T[] {
  return asJsonArray(v, what).map((e, i) => fromJson(asJsonMap(e, `${what}[${i}]`)));
}

// Field tables: most records are a fixed list of keys, each of one JSON kind.
type KindTypes = { text: string; int: number; bool: boolean };
export type FieldKind = keyof KindTypes;
export type FieldTable = Readonly<Record<string, FieldKind>>;
export type FieldsOf<S extends FieldTable> = { -readonly [K in keyof S]?: KindTypes[S[K]] };

const readers: { [K in FieldKind]: (json: JsonMap, key: string) => KindTypes[K] | undefined } = {
  text: optString,
  int: optInt,
  bool: optBool,
};

/** Reads every key of the table, in its order, with its kind's strict reader. */
export function readFields<S extends FieldTable>(json: JsonMap, table: S): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) out[key] = readers[kind](json, key);
  return out as FieldsOf<S>;
}

/** Writes every key of the table, in its order; an absent field is written as null. */
export function writeFields<S extends FieldTable>(record: FieldsOf<S>, table: S): JsonMap {
  const out: JsonMap = {};
  const src = record as Record<string, unknown>;
  for (const key of Object.keys(table)) out[key] = src[key] ?? null;
  return out;
}

/** The data fields of a record class (its methods left out), all optional: the constructor's argument. */
export type Init<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
