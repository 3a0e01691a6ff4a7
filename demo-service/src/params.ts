// Ordered key/value pairs as they came in a query or a form body; a bare key (no "=") has the value null.
export class Params {
  constructor(readonly pairs: ReadonlyArray<readonly [string, string | null]> = []) {}

  /** Last value of each key. */
  get map(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [k, v] of this.pairs) out[k] = v;
    return out;
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The value of a key: undefined when the key is missing, null when it came bare. */
  get(key: string): string | null | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) if (this.pairs[i][0] === key) return this.pairs[i][1];
    return undefined;
  }

  /** The value as text: "" when missing or bare. */
  text(key: string): string {
    return this.get(key) ?? '';
  }

  keys(): string[] {
    return this.pairs.map(([k]) => k);
  }

  static parse(text: string): Params {
    const pairs: Array<[string, string | null]> = [];
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      if (eq < 0) pairs.push([decode(part), null]);
      else pairs.push([decode(part.slice(0, eq)), decode(part.slice(eq + 1))]);
    }
    return new Params(pairs);
  }
}

function decode(s: string): string {
  const t = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}
