import type { AxiosRequestConfig } from 'axios';

/** Client options of a transport that never carries a request to another origin by redirect. */
export type TransportOptions = Pick<AxiosRequestConfig, 'adapter' | 'maxRedirects' | 'beforeRedirect'>;

/**
 * How the HTTP client reaches the network. The signed headers (token, signature, device id) must
 * never follow a redirect to another origin, so each transport refuses one: the request fails as a
 * lost connection would. A transport that cannot see where a redirect goes refuses every redirect.
 */
export abstract class HttpTransport {
  abstract options(): TransportOptions;
}

/** The failure of a request whose reply redirected it to another origin (or anywhere, where unseen). */
export class RedirectRefused extends Error {
  override readonly name = 'RedirectRefused';
  readonly code = 'ERR_REDIRECT_REFUSED';
  constructor(readonly status?: number) {
    super('redirect refused');
  }
}

/** Whether a reply redirects: a 3xx status, or the browser's opaque answer to a manual redirect. */
export function isRedirectReply(status: number, type?: string): boolean {
  return (status >= 300 && status < 400) || type === 'opaqueredirect' || status === 0;
}
