// Addresses of the service's own H5 pages, built from the H5 base setting.
import { Settings } from '@/common/config/settings';
import { parseUrl } from '@/framework/url';

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/u;

/**
 * The H5 base the app uses. A demo build runs the service beside the app on one loopback server, so
 * when both the configured base and the app are on loopback hosts the base takes the app's port
 * (a test server on another port then still finds the service's pages); any other base stays as set.
 */
export function resolveH5Base(configured: string, appHref: string | undefined): string {
  const base = parseUrl(configured);
  const app = appHref ? parseUrl(appHref) : null;
  if (!base || !app || !LOOPBACK.test(base.hostname) || !LOOPBACK.test(app.hostname)) return configured;
  if (base.port === app.port || app.protocol !== base.protocol) return configured;
  base.port = app.port;
  return base.href;
}

export function h5Base(): string {
  return resolveH5Base(Settings.h5Base, globalThis.location?.href);
}

/**
 * `path` (with its query, if any) under the H5 base, joined by exactly one "/" whether or not the
 * base ends with one or the path starts with one.
 */
export function h5Url(path: string, base: string = h5Base()): string {
  return `${base.replace(/\/+$/u, '')}/${path.replace(/^\/+/u, '')}`;
}

/** The paths of the service's H5 pages that the app opens. */
export const H5Paths = {
  serviceAgreement: '/service/serviceAgreement',
  privacyPolicy: '/service/privacyPolicy',
  writer: '/author?hideBar=1&loadType=1',
  customerService: '/service/staffService' + '?loadType=2' + '&hideBar=1',
  mutualCancellation: '/service/mutualCancellation',
} as const;
