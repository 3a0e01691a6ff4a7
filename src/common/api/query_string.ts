// The one encoder of GET queries and POST form bodies.

export type ParamValue = string | number | boolean | null | undefined | ParamMap;
export interface ParamMap {
  [key: string]: ParamValue;
}

/** encodeURIComponent, with !'()* escaped too, so only unreserved characters stay as they are. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function valueText(v: string | number | boolean): string {
  return typeof v === 'string' ? v : String(v);
}

function isMap(v: ParamValue): v is ParamMap {
  return typeof v === 'object' && v !== null;
}

function append(out: string[], encodedKey: string, v: ParamValue): void {
  if (v === undefined || v === null) {
    // An absent value still goes out: its key alone, without "=".
    out.push(encodedKey);
  } else if (isMap(v)) {
    for (const [inner, iv] of Object.entries(v))
      append(out, `${encodedKey}%5B${percentEncode(inner)}%5D`, iv);
  } else {
    out.push(`${encodedKey}=${percentEncode(valueText(v))}`);
  }
}

/**
 * Keys in insertion order; an absent value as its bare key; "" as `key=`; a map value as one pair per
 * inner key, `outer%5Binner%5D=v`; spaces as %20.
 */
export function encodeParams(map: ParamMap | null | undefined): string {
  if (!map) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(map)) append(out, percentEncode(k), v);
  return out.join('&');
}
