// Reading addresses, for every layer: an address that does not parse is null, never an exception.

/** The address parsed (relative ones against `base`), or null when it is not one. */
export function parseUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Origin of an address (relative ones against `base`), or null when it has none (opaque, unparseable). */
export function originOf(address: string, base?: string): string | null {
  const origin = parseUrl(address, base)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}
