// Which addresses are the service's own H5 pages, and the token they get.
import { h5Base } from '@/common/utils/h5_url';
import { parseUrl } from '@/framework/url';

export { h5Base, resolveH5Base } from '@/common/utils/h5_url';

/**
 * Whether `address` is one of the service's pages: the same origin as the base (scheme, host and
 * port) and a path inside the base's path, compared on parsed addresses, never as a text prefix.
 * An address carrying a user name or password is never one.
 */
export function isUnderH5Base(address: string, base: string = h5Base()): boolean {
  const a = parseUrl(address);
  const b = parseUrl(base);
  if (!a || !b || a.origin === 'null' || a.origin !== b.origin) return false;
  if (a.protocol !== 'http:' && a.protocol !== 'https:') return false;
  if (a.username || a.password) return false;
  const dir = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return a.pathname.startsWith(dir) || a.pathname === dir.slice(0, -1);
}

/** An address the web view may show: absolute http or https. Anything else shows nothing. */
export function isWebAddress(address: string): boolean {
  const a = parseUrl(address);
  return a !== null && (a.protocol === 'http:' || a.protocol === 'https:');
}

/**
 * Appends the token as the service's pages expect it: "&token=" when the address already holds a
 * "?" (even inside the fragment, where hash-routed pages read it), "?token=" otherwise.
 */
export function appendToken(address: string, token: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}
