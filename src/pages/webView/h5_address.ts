// Which addresses are the service's own H5 pages, and the token they get.
import { Settings } from '@/common/config/settings';

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/u;

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The H5 base the app uses. A demo build runs the service beside the app on one loopback server, so
 * when both the configured base and the app are on loopback hosts the base takes the app's port
 * (a test server on another port then still finds the service's pages); any other base stays as set.
 */
export function resolveH5Base(configured: string, appHref: string | undefined): string {
  const base = parse(configured);
  const app = appHref ? parse(appHref) : null;
  if (!base || !app || !LOOPBACK.test(base.hostname) || !LOOPBACK.test(app.hostname)) return configured;
  if (base.port === app.port || app.protocol !== base.protocol) return configured;
  base.port = app.port;
  return base.href;
}

export function h5Base(): string {
  return resolveH5Base(Settings.h5Base, globalThis.location?.href);
}

/**
 * Whether `address` is one of the service's pages: the same origin as the base (scheme, host and
 * port) and a path inside the base's path, compared on parsed addresses, never as a text prefix.
 * An address carrying a user name or password is never one.
 */
export function isUnderH5Base(address: string, base: string = h5Base()): boolean {
  const a = parse(address);
  const b = parse(base);
  if (!a || !b || a.origin === 'null' || a.origin !== b.origin) return false;
  if (a.protocol !== 'http:' && a.protocol !== 'https:') return false;
  if (a.username || a.password) return false;
  const dir = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return a.pathname.startsWith(dir) || a.pathname === dir.slice(0, -1);
}

/** An address the web view may show: absolute http or https. Anything else shows nothing. */
export function isWebAddress(address: string): boolean {
  const a = parse(address);
  return a !== null && (a.protocol === 'http:' || a.protocol === 'https:');
}

/**
 * Appends the token as the service's pages expect it: "&token=" when the address already holds a
 * "?" (even inside the fragment, where hash-routed pages read it), "?token=" otherwise.
 */
export function appendToken(address: string, token: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}
