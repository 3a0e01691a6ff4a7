// Redirects over real HTTP: the signed headers never reach another origin.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { Loading } from '@/common/utils/loading';
import type { TransportOptions } from '@/platform/http';
import { WebHttpTransport } from '@/platform/http/web';
import { HttpError, HttpService } from './http_service';

/**
 * One request as a server received it, noted before the reply is written.
 */
interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * Starts a server on a port the system picks (port 0) and resolves once it is listening. Two such
 * servers share a host but differ in port, which makes them different origins. The seen list fills
 * in order of arrival.
 */
async function listen(handle: (path: string, res: import('node:http').ServerResponse) => void) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    handle(req.url ?? '', res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, seen, url };
}

/**
 * Writes the success envelope, with code 200, that HttpService accepts as a normal reply.
 */
const ok = (res: import('node:http').ServerResponse, data: unknown) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ code: 200, msg: 'ok', data }));
};

let service: Awaited<ReturnType<typeof listen>>;
let other: Awaited<ReturnType<typeof listen>>;

beforeAll(async () => {
  // This origin answers with a valid envelope, so a redirect that was followed would surface as
  // the data 'stolen' instead of passing for a failure.
  other = await listen((_p, res) => ok(res, 'stolen'));
  service = await listen((path, res) => {
    if (path.startsWith('/api/v2/away')) {
      // A JSON body on the redirect itself, which must not be read either.
      res.writeHead(302, { Location: `${other.url}/collect`, 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 401, msg: 'must not show' }));
    } else if (path.startsWith('/api/v2/moved')) {
      // A relative Location keeps the redirect on the service's own origin.
      res.writeHead(301, { Location: '/api/v2/here' });
      res.end();
    } else ok(res, 'here');
  });
});

afterAll(async () => {
  await Promise.all([service, other].map((s) => new Promise((r) => s.server.close(r))));
});

/**
 * The last element tells whether the transport follows a redirect within the same origin. With the
 * fetch adapter both kinds of redirect are refused.
 */
const transports: [string, TransportOptions, boolean][] = [
  ['Node', new WebHttpTransport().options(), true],
  // What a browser build uses, run here on Node's fetch.
  ['fetch, as in a browser', { adapter: 'fetch', maxRedirects: 0 }, false],
];

describe.each(transports)('redirects on the %s transport', (_name, transport, followsSameOrigin) => {
  const client = () =>
    new HttpService().init({ baseURL: service.url, salt: 's', log: () => undefined, transport });

  it('a redirect to another origin fails as a lost connection, and that origin gets nothing', async () => {
    const toast = vi.spyOn(CustomToast, 'showErrorToast');
    const message = vi.spyOn(Loading, 'error');
    // The list is shared by the runs of both transports, so the check compares with the count
    // before this test's requests.
    const before = other.seen.length;
    const http = client();
    // GET reports the refusal as a code-500 object, while POST below rejects with an HttpError
    // that has neither status nor body.
    expect(await http.get('/api/v2/away')).toEqual({ code: 500, message: 'redirect refused' });
    // The promise is kept so that both assertions look at the same single request.
    const post = http.post('/api/v2/away/post', { a: '1' });
    await expect(post).rejects.toBeInstanceOf(HttpError);
    await expect(post).rejects.toMatchObject({ status: undefined, body: undefined });
    expect(other.seen.length).toBe(before);
    // The redirect's own body holds code 401 and a message; a toast or overlay here would mean
    // that it had been read.
    expect(toast).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
    // The service itself did get the signed request.
    expect(service.seen.some((s) => s.path === '/api/v2/away' && s.headers['nv-sign'])).toBe(true);
  });

  it(`a same-origin redirect is ${followsSameOrigin ? 'followed' : 'refused too'}`, async () => {
    const reply = await client().get('/api/v2/moved');
    if (followsSameOrigin) expect(reply).toMatchObject({ code: 200, data: 'here' });
    else expect(reply).toEqual({ code: 500, message: 'redirect refused' });
  });
});
