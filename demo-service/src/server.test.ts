/*
 * Runs the demo service on a real HTTP address and checks it from outside with fetch: signatures,
 * request parsing, injected faults, control endpoints, the log and use as middleware. One service
 * is started for all the tests, and a few small routes are then registered on its router. The echo
 * route keeps the context it was given in `seen`, so a test sends a request and then inspects what
 * a handler received. That variable, the captured log lines and the service's own state are shared
 * and emptied before each test, so the tests must run one after another.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signSalt } from './env';
import type { RequestContext } from './router';
import { startDemoService, type StartedDemoService } from './testing';

const SALT = 'test-salt-0123456789abcdefghijklmnopq';
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * Signs with a fixed time, which works because the service only hashes the time header and does
 * not compare it with the clock. `extra` is spread last, so a test can add headers or replace the
 * two signing ones.
 */
function signed(extra: Record<string, string> = {}): Record<string, string> {
  const time = '1700000000000';
  return { 'Nv-Time': time, 'Nv-Sign': md5(time + SALT), ...extra };
}

let svc: StartedDemoService;
/**
 * Stays undefined when no echo handler ran, which is how the signature tests show that a refused
 * request never got that far.
 */
let seen: RequestContext | undefined;
const logLines: string[] = [];

beforeAll(async () => {
  // An empty list is not nullish, so it does not trigger createDemoService's fallback to the
  // default endpoint modules.
  svc = await startDemoService({ salt: SALT, routes: [], log: (l) => logLines.push(l) });
  const echo = (ctx: RequestContext) => {
    seen = ctx;
    return ctx.ok({ user: ctx.userId });
  };
  svc.router.get('/api/v2/test/echo', echo).post('/api/v2/test/echo', echo);
  svc.router.get('/api/v2/test/count', (ctx) => {
    // The stored object is changed in place, so the next request sees the new number; the initial
    // `{ n: 0 }` is made again only after the memory was cleared.
    const counter = ctx.store('count', () => ({ n: 0 }));
    counter.n += 1;
    return ctx.ok(counter.n);
  });
  svc.router.get('/api/v2/test/fail', (ctx) => ctx.fail(401, 'sign in', 500));
  svc.router.get('/api/v2/test/throw', () => {
    throw new Error('boom');
  });
  svc.router.get('/h5/*', (ctx) => ctx.send(200, `<p>${ctx.path}</p>`, 'text/html'));
});
afterAll(() => svc.close());
// Resetting clears sessions, memory and faults but leaves the router alone, so the routes
// registered once in beforeAll remain usable in every test.
beforeEach(() => {
  svc.reset();
  seen = undefined;
  logLines.length = 0;
});

describe('signature check', () => {
  // The second case is a correctly salted hash, but for a time one millisecond later than the one
  // sent, so it shows that the signature is bound to the header's exact text.
  it.each([
    ['missing', {}],
    ['wrong', { 'Nv-Time': '1700000000000', 'Nv-Sign': md5('1700000000001' + SALT) }],
    ['unsalted', { 'Nv-Time': '1700000000000', 'Nv-Sign': md5('1700000000000') }],
  ])('rejects a %s signature with 403 and code 403', async (_name, headers) => {
    const r = await fetch(`${svc.url}/api/v2/test/echo`, { headers });
    expect(r.status).toBe(403);
    expect(await r.json()).toMatchObject({ code: 403 });
    expect(seen).toBeUndefined();
  });

  it('accepts md5(time + salt), in either case', async () => {
    const h = signed();
    expect((await fetch(`${svc.url}/api/v2/test/echo`, { headers: h })).status).toBe(200);
    h['Nv-Sign'] = h['Nv-Sign'].toUpperCase();
    expect((await fetch(`${svc.url}/api/v2/test/echo`, { headers: h })).status).toBe(200);
  });

  it('does not ask pages outside the API to sign', async () => {
    const r = await fetch(`${svc.url}/h5/agreement.html`);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('<p>/h5/agreement.html</p>');
  });

  it('reads the salt from .env unless the environment sets one', () => {
    // The `m` flag lets `^` and `$` match at line ends inside the file, so the captured group is
    // the rest of that one line, or undefined if there is no such line.
    const fromFile = /^VITE_SIGN_SALT=(.*)$/m.exec(
      readFileSync(new URL('../../.env', import.meta.url), 'utf8'),
    )?.[1];
    // The environment belongs to the whole process, so the old value is put back in `finally`,
    // even when an expectation fails.
    const saved = process.env.VITE_SIGN_SALT;
    try {
      delete process.env.VITE_SIGN_SALT;
      expect(signSalt()).toBe(fromFile);
      process.env.VITE_SIGN_SALT = 'from-env';
      expect(signSalt()).toBe('from-env');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env.VITE_SIGN_SALT;
      else process.env.VITE_SIGN_SALT = saved;
    }
  });
});

describe('requests as handlers see them', () => {
  it('keeps query pairs in order, bare keys as null, empty values as ""', async () => {
    // Covers decoding as well as order: `%20x%2By` becomes " x+y" and the key `m%5Bk%5D` becomes
    // "m[k]".
    await fetch(`${svc.url}/api/v2/test/echo?b=2&flag&a=&c=%20x%2By&m%5Bk%5D=v`, { headers: signed() });
    expect(seen!.query.pairs).toEqual([
      ['b', '2'],
      ['flag', null],
      ['a', ''],
      ['c', ' x+y'],
      ['m[k]', 'v'],
    ]);
    // Null means the key was there without "=", undefined means it was not there at all; handlers
    // can tell the two apart.
    expect(seen!.query.get('flag')).toBeNull();
    expect(seen!.query.get('missing')).toBeUndefined();
    expect(seen!.query.map).toEqual({ b: '2', flag: null, a: '', c: ' x+y', 'm[k]': 'v' });
  });

  it('reads urlencoded form bodies the same way', async () => {
    await fetch(`${svc.url}/api/v2/test/echo`, {
      method: 'POST',
      headers: signed({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }),
      body: 'name=%D9%86%D8%B5&GoogleOrderId&n=3',
    });
    expect(seen!.body.pairs).toEqual([
      ['name', 'نص'],
      ['GoogleOrderId', null],
      ['n', '3'],
    ]);
  });

  it('reads multipart fields and files', async () => {
    // No Content-Type is set by hand, because fetch derives it from the form together with the
    // boundary that the parser needs.
    const form = new FormData();
    form.append('kind', 'avatar');
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71, 0, 13, 10])], { type: 'image/png' }),
      'a.png',
    );
    await fetch(`${svc.url}/api/v2/test/echo?q=1`, { method: 'POST', headers: signed(), body: form });
    expect(seen!.body.pairs).toEqual([['kind', 'avatar']]);
    expect(seen!.query.get('q')).toBe('1');
    expect(seen!.files).toHaveLength(1);
    expect(seen!.files[0]).toMatchObject({ field: 'file', filename: 'a.png', contentType: 'image/png' });
    // The data holds a zero byte and ends in 13, 10, the same CR LF pair that multipart puts
    // before a boundary, so the parser must strip one pair and keep the other.
    expect([...seen!.files[0].data]).toEqual([137, 80, 78, 71, 0, 13, 10]);
  });

  it('knows the user of a token until it is revoked', async () => {
    const token = svc.state.sessions.issueToken(42);
    const ask = async () =>
      (await (
        await fetch(`${svc.url}/api/v2/test/echo`, { headers: signed({ 'Nv-Token': token }) })
      ).json()) as {
        data: { user: string | null };
      };
    // The token was issued for the number 42, but handlers see the user id as a string.
    expect((await ask()).data.user).toBe('42');
    svc.state.sessions.revoke(token);
    expect((await ask()).data.user).toBeNull();
  });

  it('answers 404 for an unknown endpoint, 405 for a wrong method, 500 when a handler throws', async () => {
    // `init` is spread after the signed headers, so passing `headers` in it would replace them,
    // signature included.
    const get = (p: string, init: RequestInit = {}) =>
      fetch(`${svc.url}${p}`, { headers: signed(), ...init });
    expect((await get('/api/v2/nothing')).status).toBe(404);
    expect((await get('/api/v2/test/count', { method: 'POST' })).status).toBe(405);
    const r = await get('/api/v2/test/throw');
    expect(r.status).toBe(500);
    // The thrown message "boom" is absent from the reply; the client gets a fixed envelope.
    expect(await r.json()).toEqual({ code: 500, msg: 'demo service error' });
  });

  it('builds envelopes with ok and fail', async () => {
    expect(await (await fetch(`${svc.url}/api/v2/test/count`, { headers: signed() })).json()).toEqual({
      code: 200,
      msg: 'success',
      data: 1,
    });
    const r = await fetch(`${svc.url}/api/v2/test/fail`, { headers: signed() });
    // The envelope's code and the HTTP status are independent: the route asked for 401 inside and
    // 500 outside.
    expect(r.status).toBe(500);
    expect(await r.json()).toEqual({ code: 401, msg: 'sign in' });
  });

  it('forgets endpoint memory and sessions on reset', async () => {
    const count = async () =>
      (
        (await (await fetch(`${svc.url}/api/v2/test/count`, { headers: signed() })).json()) as {
          data: number;
        }
      ).data;
    // Issued before the reset, so that the last expectation can show the token no longer leads to
    // a user.
    const token = svc.state.sessions.issueToken(1);
    expect(await count()).toBe(1);
    expect(await count()).toBe(2);
    svc.reset();
    expect(await count()).toBe(1);
    expect(svc.state.sessions.userIdOf(token)).toBeNull();
  });
});

describe('faults', () => {
  const echo = () => fetch(`${svc.url}/api/v2/test/echo`, { headers: signed() });

  // Each row gives a name, the fault, then the expected status, text and content type. Only the
  // first row lets the handler's body through; its user is null because the request carries no
  // token.
  it.each([
    [
      'status alone keeps the real body',
      { status: 500 },
      500,
      '{"code":200,"msg":"success","data":{"user":null}}',
      'application/json',
    ],
    [
      'a JSON body',
      { status: 401, body: { code: 500, msg: 'x' } },
      401,
      '{"code":500,"msg":"x"}',
      'application/json',
    ],
    [
      'an HTML page',
      { status: 502, raw: '<html>bad gateway</html>', contentType: 'text/html' },
      502,
      '<html>bad gateway</html>',
      'text/html',
    ],
    ['an empty body', { raw: '' }, 200, '', 'text/plain'],
    ['invalid JSON', { raw: '{"code":' }, 200, '{"code":', 'text/plain'],
    ['a JSON array', { body: [1, 2] }, 200, '[1,2]', 'application/json'],
  ])('serves %s', async (_name, fault, status, text, type) => {
    svc.faults.set('/api/v2/test/echo', fault);
    const r = await echo();
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toContain(type);
    expect(await r.text()).toBe(text);
  });

  it('prefers an exact path over "*" and counts down `times`', async () => {
    // The first request uses up the exact fault's single turn (418), the second falls back to "*"
    // (503), and once that is cleared the handler answers (200).
    svc.faults.set('*', { status: 503 });
    svc.faults.set('/api/v2/test/echo', { status: 418, times: 1 });
    expect((await echo()).status).toBe(418);
    expect((await echo()).status).toBe(503);
    svc.faults.clear('*');
    expect((await echo()).status).toBe(200);
  });

  it('delays and drops', async () => {
    svc.faults.set('/api/v2/test/echo', { delayMs: 150 });
    const t0 = Date.now();
    expect((await echo()).status).toBe(200);
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // A dropped request has its socket destroyed without a response, so fetch rejects instead of
    // resolving with a status.
    svc.faults.set('/api/v2/test/echo', { drop: true });
    await expect(echo()).rejects.toThrow();
  });

  it('is driven over HTTP by the control endpoints', async () => {
    // These requests are unsigned, since control paths are answered before the signature check.
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${svc.url}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(
      (
        await control('POST', '/__demo/faults', {
          path: '/api/v2/test/echo',
          status: 500,
          body: { code: 401 },
        })
      ).status,
    ).toBe(200);
    expect((await echo()).status).toBe(500);
    await control('DELETE', '/__demo/faults');
    expect((await echo()).status).toBe(200);
    // Uses the other accepted shape: a list, with the settings nested under `fault` instead of
    // beside `path`.
    await control('POST', '/__demo/faults', [{ path: '*', fault: { status: 502 } }]);
    expect((await echo()).status).toBe(502);
    await control('POST', '/__demo/reset');
    expect((await echo()).status).toBe(200);
    expect((await control('POST', '/__demo/faults', { nopath: 1 })).status).toBe(400);
  });
});

describe('log', () => {
  it('writes one line per request with secret values redacted', async () => {
    await fetch(`${svc.url}/api/v2/test/echo?token=T0K&pwd=P4SS&account=ali&GoogleOrderId`, {
      method: 'POST',
      headers: signed({ 'Content-Type': 'application/x-www-form-urlencoded', 'Nv-Token': 'HDRTOKEN' }),
      body: 'password=SECRET1&code=998877&txt=hello&receipt=RCPT&transactionId=TX1&email=a%40b.c',
    });
    const text = logLines.join('\n');
    // Depends on the log lines being emptied before each test; a leftover line would break the
    // count.
    expect(logLines).toHaveLength(1);
    expect(text).toContain('POST /api/v2/test/echo');
    expect(text).toContain('account=ali');
    // The log shows decoded values, so the `%40` sent in the body appears as "@".
    expect(text).toContain('email=a@b.c');
    for (const secret of ['T0K', 'P4SS', 'SECRET1', '998877', 'hello', 'RCPT', 'TX1', 'HDRTOKEN', SALT])
      expect(text).not.toContain(secret);
    expect(text).not.toContain(signed()['Nv-Sign']);
  });
});

describe('middleware', () => {
  it('passes requests it does not serve on to the next handler', async () => {
    // Mounts the middleware in a foreign server whose own answer is "from vite", so the reply text
    // tells which side served the request.
    const server = createServer((req, res) =>
      svc.middleware(req, res, () => {
        res.end('from vite');
      }),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await (await fetch(`${base}/src/main.tsx`)).text()).toBe('from vite');
      expect((await fetch(`${base}/api/v2/test/echo`, { headers: signed() })).status).toBe(200);
    } finally {
      // Connections that fetch keeps alive would otherwise hold up the close callback awaited on
      // the next line.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});
