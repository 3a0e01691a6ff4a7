// A page's sources for a test, whole: what the test gives, and for every other member a method that
// throws, naming itself. A fake that lacks a method the page starts to call fails loudly where it is
// called (and, when the page catches and logs it, through the console guard), instead of passing on
// `undefined`.

/** The error an unfaked member throws. */
export class NotFakedError extends Error {
  constructor(readonly member: string) {
    super(`${member} is not faked by this test`);
    this.name = 'NotFakedError';
  }
}

// Read by the runtime, never a source of the page's: left undefined so the fake is no thenable or iterable.
const PLAIN_READS = new Set<string | symbol>([
  'then',
  'toJSON',
  'constructor',
  'asymmetricMatch',
  '$$typeof',
  'nodeType',
]);

/**
 * `name` labels the errors ("ReaderSources"); `given` holds what this test answers. Values the
 * interface holds as fields (not methods) must be given: an unset one reads as a throwing method.
 */
export function fakeSources<T extends object>(name: string, given: Partial<T> = {}): T {
  const target = { ...given } as Record<string | symbol, unknown>;
  return new Proxy(target, {
    get(t, key, receiver) {
      if (key in t || typeof key === 'symbol' || PLAIN_READS.has(key)) return Reflect.get(t, key, receiver);
      const member = `${name}.${key}`;
      return () => {
        throw new NotFakedError(member);
      };
    },
  }) as T;
}
