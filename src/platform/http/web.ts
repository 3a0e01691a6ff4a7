import { HttpTransport, RedirectRefused, type TransportOptions } from './port';

const inNode = !!(globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node;

interface HopOptions {
  protocol?: string;
  host?: string;
  hostname?: string;
  port?: number | string;
}

function originOfHop(o: HopOptions): string {
  const port = o.port === undefined || o.port === '' ? '' : `:${o.port}`;
  return new URL(`${o.protocol}//${o.hostname ?? o.host}${port}`).origin;
}

export class WebHttpTransport extends HttpTransport {
  options(): TransportOptions {
    // Node (tests, tools) sees each hop: same-origin redirects are followed, others refused.
    if (inNode)
      return {
        adapter: 'http',
        maxRedirects: 5,
        beforeRedirect: (next, _reply, previous?: { url?: string }) => {
          const from = previous?.url ? new URL(previous.url).origin : null;
          if (!from || originOfHop(next as HopOptions) !== from) throw new RedirectRefused();
        },
      };
    // A browser follows redirects itself and hides where a manual one goes: every one is refused.
    return { adapter: 'fetch', maxRedirects: 0 };
  }
}
