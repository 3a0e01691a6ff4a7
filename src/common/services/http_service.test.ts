/*
 * Exercises HttpService over real HTTP against two local demo services: demo is the configured
 * base URL, foreign plays another host. Faults set per path shape the replies, echo handlers
 * record incoming requests in seen, and spies stand in for toast, overlay, dismissal and
 * navigation. The tests can so compare what went over the wire with what the caller and the user
 * get. The servers live for the whole run, while the locator, faults, recorded requests and spies
 * are renewed before each test.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { inspect } from 'node:util';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { Fault } from '../../../demo-service/src/faults';
import type { RequestContext } from '../../../demo-service/src/router';
import { startDemoService, type StartedDemoService } from '../../../demo-service/src/testing';
import { CustomToast } from '@/common/components/custom_toast';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { Loading, LOADING_FADE_MS, LoadingTimings, loadingStore } from '@/common/utils/loading';
import { Security } from '@/common/utils/security';
import { Get } from '@/framework';
import { putAs, remove, resetLocator } from '@/framework/locator';
import { AppHttpSession } from './app_session';
import { HttpError, HttpService, ReplyFormatError, type HttpServiceOptions } from './http_service';
import { expectConsoleWarn } from '@/test/console_guard';

/**
 * Shared by the client and both demo services, since the two ends must compute the same signature.
 */
const SALT = 'abcdefghijklmnopqrstuvwxyz012345678';
/**
 * Returned by the mocked Security.getNowDate, which makes the signature predictable.
 */
const TIME = '1700000000000';
/**
 * Uses Node's own crypto, so the expected digest does not come from the code under test.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const PATH = '/api/v2/test/echo';

let demo: StartedDemoService;
let foreign: StartedDemoService;
/**
 * Requests the echo handlers of both services received, oldest first. Each test starts with a new
 * array.
 */
let seen: RequestContext[] = [];

// The real services, registered as start-up registers them; only the sign-out is watched.
let user: UserService;
let logout: MockInstance<UserService['logout']>;

/**
 * Sets the token directly, without a login request; an empty token stands for signed out.
 */
function signIn(token: string): void {
  user.token = token;
}

/**
 * Registers a new ConfigService whose init has not run. Fields that are not passed keep the class
 * defaults, so deviceId, for example, stays undefined.
 */
function config(fields: Partial<ConfigService>): void {
  putAs(ConfigService, Object.assign(new ConfigService(), fields));
}

/**
 * The options are spread last, so a test can replace any of these defaults. Logging is silent
 * unless a test passes its own log function.
 */
function client(opts: HttpServiceOptions = {}): HttpService {
  return new HttpService().init({
    baseURL: demo.url,
    salt: SALT,
    log: () => undefined,
    session: new AppHttpSession(),
    ...opts,
  });
}

/**
 * Keeps the order of the received headers, which the test of the header order compares.
 */
function nvHeaders(ctx: RequestContext): Array<[string, string]> {
  return Object.entries(ctx.headers)
    .filter(([k]) => k.startsWith('nv-'))
    .map(([k, v]) => [k, String(v)]);
}

/**
 * The replaced implementations do nothing, so no real toast, overlay or page appears; toNamed
 * resolves at once, as for a page opened without a problem.
 */
function spyAll() {
  return {
    toast: vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined),
    overlay: vi.spyOn(Loading, 'error').mockImplementation(() => undefined),
    dismiss: vi.spyOn(Loading, 'dismiss').mockImplementation(async () => undefined),
    open: vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined),
  };
}
let spies: ReturnType<typeof spyAll>;

beforeAll(async () => {
  demo = await startDemoService({ salt: SALT, routes: [] });
  // Has the same salt as demo, so it can accept a signed request once its origin counts as part of
  // the service.
  foreign = await startDemoService({ salt: SALT, routes: [] });
  for (const svc of [demo, foreign]) {
    // The token and the nested code in this reply are values the log tests expect to find masked.
    const echo = (ctx: RequestContext) => {
      seen.push(ctx);
      return ctx.ok({ echoed: true, token: 'REPLY-TOKEN', nested: [{ code: '123456' }] });
    };
    svc.router.get(PATH, echo).post(PATH, echo);
    svc.router.get('/plates/echo', echo).post('/plates/echo', echo);
  }
});
afterAll(async () => {
  await demo.close();
  await foreign.close();
});
// The locator is cleared first because the user and the configuration are registered in it
// afterwards. The logout spy sits on the registered instance, the one AppHttpSession looks up.
beforeEach(() => {
  resetLocator();
  demo.reset();
  foreign.reset();
  seen = [];
  user = putAs(UserService, new UserService());
  logout = vi.spyOn(user, 'logout').mockResolvedValue(undefined);
  config({ platform: 'web', packageInfo: { version: '1.0.0' } });
  spies = spyAll();
});
afterEach(() => {
  // Also undoes spies set inside single tests, such as those on getNowDate and console.log.
  vi.restoreAllMocks();
});

describe('request headers', () => {
  beforeEach(() => {
    vi.spyOn(Security, 'getNowDate').mockReturnValue(TIME);
  });

  it('sends the six headers in order, signed with md5(time + salt)', async () => {
    signIn('tok-1');
    config({
      platform: 'android',
      packageInfo: { version: '2.3.4' },
      deviceId: 'dev-9',
      deviceModel: 'samsung',
      osVersion: '14',
    });
    await client().get(PATH);
    // Compared as a list of pairs, because an object comparison would not notice a changed order.
    expect(nvHeaders(seen[0])).toEqual([
      ['nv-token', 'tok-1'],
      ['nv-version', '2.3.4'],
      ['nv-deviceid', 'dev-9'],
      ['nv-source', 'android,samsung,14'],
      ['nv-time', TIME],
      ['nv-sign', md5(TIME + SALT)],
    ]);
    // Known digest, computed independently of both ends.
    expect(md5(TIME + SALT)).toBe(
      createHash('md5')
        .update(Buffer.from(`${TIME}${SALT}`, 'ascii'))
        .digest('hex'),
    );
  });

  // nv-source joins platform, model and system version with commas and keeps the commas when a
  // part is empty, as in 'android,,'. The platform ios is sent as iOS and web as other, and text
  // outside ASCII is percent-encoded. A row with null runs without any ConfigService.
  it.each<[string, Partial<ConfigService> | null, Record<string, string>]>([
    [
      'Android without brand or version',
      { platform: 'android', packageInfo: { version: '1.0.0' } },
      { 'nv-source': 'android,,', 'nv-deviceid': '' },
    ],
    [
      'iOS',
      { platform: 'ios', deviceModel: 'iPhone15,2', osVersion: '17.2' },
      { 'nv-source': 'iOS,iPhone15,2,17.2' },
    ],
    [
      'the browser',
      { platform: 'web', deviceModel: 'Chrome', osVersion: '' },
      { 'nv-source': 'other,Chrome,' },
    ],
    ['no package information', { platform: 'web' }, { 'nv-version': '-' }],
    ['no config service yet', null, { 'nv-version': '-', 'nv-deviceid': '', 'nv-source': 'other,,' }],
    [
      'a model name outside ASCII',
      { platform: 'android', deviceModel: 'هاتف' },
      { 'nv-source': 'android,%D9%87%D8%A7%D8%AA%D9%81,' },
    ],
  ])('absent values: %s', async (_name, fields, expected) => {
    // Drops the configuration that beforeEach registered; the user goes back in, since the reset
    // removed it as well.
    resetLocator();
    putAs(UserService, user);
    if (fields) config(fields);
    await client().get(PATH);
    const headers = Object.fromEntries(nvHeaders(seen[0]));
    expect(headers).toMatchObject(expected);
    // An absent value is sent as empty text or '-', never by leaving its header out.
    expect(Object.keys(headers)).toHaveLength(6);
  });

  it('sends "Nv-Token" empty when signed out, and reads the token at the moment of sending', async () => {
    // One client makes all three requests, so a token remembered from init would show as '' in
    // second place.
    const http = client();
    await http.get(PATH);
    signIn('later');
    await http.post(PATH, {});
    signIn('');
    await http.get(PATH);
    expect(seen.map((c) => c.headers['nv-token'])).toEqual(['', 'later', '']);
  });

  it('signs with the build setting salt, which the demo service shares by default', async () => {
    // Brings back the real clock, so the thirteen digits matched below are the actual time of
    // sending.
    vi.mocked(Security.getNowDate).mockRestore();
    // Neither end is given a salt here, so both must fall back to the same default for the request
    // to be accepted.
    const own = await startDemoService({ routes: [] });
    try {
      own.router.get(PATH, (ctx) => ctx.ok(ctx.headers['nv-time']));
      const http = new HttpService().init({ baseURL: own.url, log: () => undefined });
      const reply = (await http.get(PATH)) as { code: number; data: string };
      expect(reply.code).toBe(200);
      expect(reply.data).toMatch(/^[1-9]\d{12}$/);
    } finally {
      await own.close();
    }
  });
});

describe('token and signature only to the service', () => {
  it('sends no Nv- headers to another host', async () => {
    signIn('secret-token');
    const http = client();
    await http.get(`${foreign.url}/plates/echo`, { page: 1 });
    await http.post(`${foreign.url}/plates/echo`, { a: '1' });
    // Checked before the loop, which would pass without testing anything if no request had
    // arrived.
    expect(seen).toHaveLength(2);
    for (const ctx of seen) expect(nvHeaders(ctx)).toEqual([]);
    expect(seen[0].query.get('page')).toBe('1');
  });

  it('signs requests to the extra service origins', async () => {
    signIn('secret-token');
    // The trailing slash must not keep the origin from matching.
    const http = client({ extraServiceOrigins: [`${foreign.url}/`] });
    const reply = (await http.get(`${foreign.url}${PATH}`)) as { code: number };
    expect(reply.code).toBe(200);
    expect(seen[0].headers['nv-token']).toBe('secret-token');
  });

  it('does not sign out on a 401 from another host', async () => {
    signIn('secret-token');
    // The same reply from the service itself signs the user out, as the failure table shows; from
    // another host only the code-500 result may remain.
    foreign.faults.set('/plates/echo', { status: 500, body: { code: 401, msg: 'x' } });
    expect(await client().get(`${foreign.url}/plates/echo`)).toMatchObject({ code: 500 });
    // A sign-out would run without being awaited by the request, so it gets time to appear before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(logout).not.toHaveBeenCalled();
    expect(spies.open).not.toHaveBeenCalled();
  });
});

describe('encoding', () => {
  it('sends GET params through the one encoder', async () => {
    await client().get(PATH, {
      b: '2',
      GoogleOrderId: undefined,
      a: '',
      q: 'a b+c',
      n: 7,
      data: { nid: '3' },
    });
    // An undefined value leaves the bare name while an empty text keeps its equals sign. A space
    // becomes %20 and a plus %2B, and a nested map is written with encoded brackets, so data.nid
    // arrives as data[nid].
    expect(seen[0].url).toBe(`${PATH}?b=2&GoogleOrderId&a=&q=a%20b%2Bc&n=7&data%5Bnid%5D=3`);
  });

  it('sends a POST map as a form body with the form content type, and params as the query', async () => {
    await client().post(PATH, { name: 'نص', gone: null, n: 1 }, { v: 'x y' });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // A null in the body is written like an undefined in the query: the name alone, without an
    // equals sign.
    expect(seen[0].rawBody).toBe('name=%D9%86%D8%B5&gone&n=1');
    expect(seen[0].url).toBe(`${PATH}?v=x%20y`);
  });

  it('sends an empty form body for no data', async () => {
    await client().post(PATH);
    expect(seen[0].rawBody).toBe('');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  it('sends FormData as multipart with its own type', async () => {
    const form = new FormData();
    form.append('type', 'avatar');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    await client().post(PATH, form, { uid: 5 });
    // The type must carry the boundary that the body was written with, or the server could not
    // split the parts. The form type used for maps would lose it.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body.pairs).toEqual([['type', 'avatar']]);
    expect(seen[0].files.map((f) => [f.field, f.filename, [...f.data]])).toEqual([
      ['file', 'me.jpg', [1, 2, 3]],
    ]);
    expect(seen[0].query.get('uid')).toBe('5');
  });
});

/**
 * Lets the system pick a port, then closes the listener before answering, so that a connection to
 * the port is refused.
 */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * One behaviour of the server with the outcome expected for GET, for POST and for the user.
 */
interface Row {
  name: string;
  /**
   * Without a fault the echo handler gives its normal success reply.
   */
  fault?: Fault;
  /** Connection refused: a port nobody listens on. */
  refused?: boolean;
  /**
   * In milliseconds; when left out, undefined is passed on to the client.
   */
  timeout?: number;
  /**
   * Left out when no toast may appear. An empty text is different: it expects one toast called
   * with ''.
   */
  toast?: string;
  /** Loading.error's argument; `null` for none. */
  overlay?: string | undefined | null;
  /**
   * Expects one logout followed by the opening of the sign-in page.
   */
  signOut?: boolean;
  /** What GET yields: 'body' for the reply as sent, else the code-500 object's message (a RegExp or text). */
  get: 'body' | RegExp | string;
  /** What POST does: 'body' resolves with the reply, else the error class it rejects with. */
  post: 'body' | typeof HttpError | typeof ReplyFormatError;
}

/**
 * What GET reports when an HTTP 200 reply cannot be read as an envelope.
 */
const NETWORK = tr('network_error');
/**
 * With HTTP 200 and a readable envelope the caller gets the body, and codes such as 1001 also
 * raise a toast. With another status, even 201, the request fails, and the overlay shows the
 * message if the body is an object with a numeric code. Sign-out depends on code 401 in such a
 * body, not on HTTP status 401. An unreadable 200 reply gives the network text or a
 * ReplyFormatError, and a lost connection or time-out shows the user nothing.
 */
const FAILURE_TABLE: Row[] = [
  { name: 'HTTP 200, code 200', get: 'body', post: 'body' },
  {
    name: 'HTTP 200, code 1001',
    fault: { body: { code: 1001, msg: 'too many' } },
    toast: 'too many',
    get: 'body',
    post: 'body',
  },
  {
    name: 'HTTP 200, code 403 with data, no msg',
    fault: { body: { code: 403, data: [1] } },
    toast: '',
    get: 'body',
    post: 'body',
  },
  {
    name: 'HTTP 200, a JSON object sent as plain text',
    fault: { raw: '{"code":1002,"msg":"as text"}', contentType: 'text/plain' },
    toast: 'as text',
    get: 'body',
    post: 'body',
  },
  {
    name: 'HTTP 500, code 401',
    fault: { status: 500, body: { code: 401, msg: 'expired' } },
    overlay: 'expired',
    signOut: true,
    get: 'Request failed with status code 500',
    post: HttpError,
  },
  {
    name: 'HTTP 401, code 500',
    fault: { status: 401, body: { code: 500, msg: 'server' } },
    overlay: 'server',
    get: 'Request failed with status code 401',
    post: HttpError,
  },
  {
    name: 'HTTP 400, code 400',
    fault: { status: 400, body: { code: 400, msg: 'bad' } },
    overlay: 'bad',
    get: /400/,
    post: HttpError,
  },
  {
    name: 'HTTP 403, code 401 without msg',
    fault: { status: 403, body: { code: 401 } },
    overlay: undefined,
    signOut: true,
    get: /403/,
    post: HttpError,
  },
  { name: 'HTTP 201, code 200', fault: { status: 201 }, overlay: 'success', get: /201/, post: HttpError },
  {
    name: 'HTTP 500 as text/plain JSON, code 401',
    fault: { status: 500, raw: '{"code":401,"msg":"t"}' },
    overlay: 't',
    signOut: true,
    get: /500/,
    post: HttpError,
  },
  {
    name: 'HTTP 500, an HTML page',
    fault: { status: 500, raw: '<html>oops</html>', contentType: 'text/html' },
    get: /500/,
    post: HttpError,
  },
  { name: 'HTTP 502, an empty body', fault: { status: 502, raw: '' }, get: /502/, post: HttpError },
  {
    name: 'HTTP 503, a JSON array',
    fault: { status: 503, body: [{ code: 401 }] },
    get: /503/,
    post: HttpError,
  },
  {
    name: 'HTTP 500, code as text "401"',
    fault: { status: 500, body: { code: '401', msg: 'x' } },
    get: /500/,
    post: HttpError,
  },
  {
    name: 'HTTP 200, an HTML page',
    fault: { raw: '<!doctype html><p>hi</p>', contentType: 'text/html' },
    get: NETWORK,
    post: ReplyFormatError,
  },
  { name: 'HTTP 200, an empty body', fault: { raw: '' }, get: NETWORK, post: ReplyFormatError },
  { name: 'HTTP 200, invalid JSON', fault: { raw: '{"code":200,' }, get: NETWORK, post: ReplyFormatError },
  { name: 'HTTP 200, a JSON array', fault: { body: [{ code: 200 }] }, get: NETWORK, post: ReplyFormatError },
  { name: 'HTTP 200, JSON null', fault: { raw: 'null' }, get: NETWORK, post: ReplyFormatError },
  { name: 'HTTP 200, a JSON text', fault: { raw: '"ok"' }, get: NETWORK, post: ReplyFormatError },
  {
    name: 'HTTP 200, code as text "200"',
    fault: { body: { code: '200', msg: 'x' } },
    get: NETWORK,
    post: ReplyFormatError,
  },
  {
    name: 'HTTP 200, msg a number',
    fault: { body: { code: 1001, msg: 5 } },
    get: NETWORK,
    post: ReplyFormatError,
  },
  { name: 'connection dropped', fault: { drop: true }, get: /socket hang up|ECONNRESET/, post: HttpError },
  { name: 'connection refused', refused: true, get: /ECONNREFUSED/, post: HttpError },
  {
    name: 'receive time-out',
    fault: { delayMs: 1000 },
    timeout: 150,
    get: 'timeout of 150ms exceeded',
    post: HttpError,
  },
];

describe('failure table', () => {
  // Doubles the table, so each row runs as one GET test and one POST test.
  it.each(FAILURE_TABLE.flatMap((row) => (['GET', 'POST'] as const).map((verb) => ({ ...row, verb }))))(
    '$name: $verb',
    async (row) => {
      // The request starts from a signed-in state, whether or not the row expects a sign-out.
      signIn('tok');
      if (row.fault) demo.faults.set(PATH, row.fault);
      const baseURL = row.refused ? `http://127.0.0.1:${await freePort()}` : demo.url;
      const http = client({ baseURL, timeout: row.timeout });

      // The reply as the fault defines it, or undefined when the echo answers. It is called only
      // for rows marked 'body', since JSON.parse would throw on raw texts such as the HTML pages.
      const sent = () =>
        row.fault?.body ?? (row.fault?.raw !== undefined ? JSON.parse(row.fault.raw) : undefined);
      if (row.verb === 'GET') {
        const got = await http.get(PATH, { a: '1' });
        if (row.get === 'body')
          expect(got).toEqual(sent() ?? { code: 200, msg: 'success', data: expect.anything() });
        else {
          // GET does not reject on a failure; the caller has to look at code 500 in the resolved
          // object. The exact match also shows that no reply data is passed along.
          expect(got).toEqual({ code: 500, message: expect.any(String) });
          const message = (got as { message: string }).message;
          if (row.get instanceof RegExp) expect(message).toMatch(row.get);
          else expect(message).toBe(row.get);
        }
      } else {
        // Unlike GET, POST rejects, and the error class tells a failed request from a reply that
        // could not be read.
        const done = http.post(PATH, { a: '1' });
        if (row.post === 'body')
          expect(await done).toEqual(sent() ?? { code: 200, msg: 'success', data: expect.anything() });
        else await expect(done).rejects.toBeInstanceOf(row.post);
      }

      // The sign-out is not awaited by the request: give it its turn.
      await new Promise((r) => setTimeout(r, 20));
      // Comparing the whole list of calls proves both the text and that there was exactly one
      // toast.
      if (row.toast !== undefined) expect(spies.toast.mock.calls).toEqual([[row.toast]]);
      else expect(spies.toast).not.toHaveBeenCalled();
      // The key test separates two cases that read the same: a row with overlay set to undefined
      // expects a call with undefined, while a row without the key expects no call.
      if (row.overlay !== null && 'overlay' in row) expect(spies.overlay.mock.calls).toEqual([[row.overlay]]);
      else expect(spies.overlay).not.toHaveBeenCalled();
      if (row.signOut) {
        expect(logout).toHaveBeenCalledTimes(1);
        expect(spies.open.mock.calls).toEqual([['/system_login']]);
        // The call order is counted across all mocks, so a lower number proves that the sign-out
        // began before the page was opened.
        expect(logout.mock.invocationCallOrder[0]).toBeLessThan(spies.open.mock.invocationCallOrder[0]);
      } else {
        expect(logout).not.toHaveBeenCalled();
        expect(spies.open).not.toHaveBeenCalled();
      }
      // A failed request never leaves a caller's blocking overlay up.
      if (row.get === 'body') expect(spies.dismiss).not.toHaveBeenCalled();
      else expect(spies.dismiss).toHaveBeenCalled();
    },
  );

  it('still opens the sign-in page when the sign-out fails, without an unhandled rejection', async () => {
    // onUnauthorized catches both failures and turns them into warnings with these labels, so the
    // test announces them beforehand.
    expectConsoleWarn(/\[sign-out after 401\][\s\S]*storage broke/u);
    expectConsoleWarn(/\[sign-in page\][\s\S]*navigator not ready/u);
    // Each mock fails once. The page must be requested although logout rejected, and the rejection
    // of the page opening must not escape either.
    logout.mockRejectedValueOnce(new Error('storage broke'));
    spies.open.mockRejectedValueOnce(new Error('navigator not ready'));
    demo.faults.set(PATH, { status: 500, body: { code: 401, msg: 'x' } });
    await client().get(PATH);
    await new Promise((r) => setTimeout(r, 20));
    expect(spies.open).toHaveBeenCalledWith('/system_login');
  });

  it('gives the caller an error that carries no headers', async () => {
    signIn('very-secret-token');
    vi.spyOn(Security, 'getNowDate').mockReturnValue(TIME);
    demo.faults.set(PATH, { status: 500, body: { code: 400, msg: 'bad' } });
    const error = await client()
      .post(PATH, { pwd: 'hunter2' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 500, body: { code: 400, msg: 'bad' } });
    // inspect reaches nested objects and the stack text, and JSON.stringify covers what a
    // serialised error would show; the values below may appear in neither.
    const shown = inspect(error, { depth: 10 }) + JSON.stringify(error);
    for (const secret of ['very-secret-token', md5(TIME + SALT), SALT, 'hunter2'])
      expect(shown).not.toContain(secret);
  });
});

describe('loading overlay after a failure', () => {
  it.each<[string, Fault | undefined, boolean]>([
    ['connection refused', undefined, true],
    ['an error reply with a message', { status: 500, body: { code: 400, msg: 'bad' } }, false],
    ['an HTML error page', { status: 502, raw: '<html></html>' }, false],
  ])('never stays up: %s', async (_name, fault, refused) => {
    // These tests need the real overlay and dismissal, because they read the state in
    // loadingStore. Toast and navigation stay mocked.
    spies.overlay.mockRestore();
    spies.dismiss.mockRestore();
    Loading.reset();
    // Registered in the locator for this test only, and taken out again in the finally block.
    putAs(LoadingTimings, new LoadingTimings(30));
    try {
      if (fault) demo.faults.set(PATH, fault);
      const http = client({ baseURL: refused ? `http://127.0.0.1:${await freePort()}` : demo.url });
      Loading.show('saving');
      // Makes sure the blocking overlay is really up; otherwise finding null later would prove
      // nothing.
      expect(loadingStore.get()?.blocking).toBe(true);
      await expect(http.post(PATH, { a: '1' })).rejects.toBeInstanceOf(HttpError);
      // Polls, because the overlay may still be closing when the request has already rejected.
      await vi.waitFor(() => expect(loadingStore.get()).toBeNull(), { timeout: 2000 });
      // The delayed message, when there is one, comes and goes without blocking.
      await new Promise((r) => setTimeout(r, 40 + LOADING_FADE_MS * 2 + 50));
      expect(loadingStore.get()).toBeNull();
    } finally {
      remove(LoadingTimings);
      Loading.reset();
    }
  });
});

describe('service', () => {
  it('initialises once and is found by type', () => {
    const http = client();
    // client() has already called init, so the second call must throw instead of replacing the
    // settings in use.
    expect(() => http.init()).toThrow(/already/);
    putAs(HttpService, http);
    expect(HttpService.to).toBe(http);
  });

  it('uses the build settings by default', () => {
    expect(Settings.apiBase).toMatch(/^https?:\/\//);
    // Without options init has only the build settings to work from; no request is sent here.
    expect(() => new HttpService().init()).not.toThrow();
  });
});

describe('GET log', () => {
  it('logs path, params and reply without secret values, the token or the signature', async () => {
    signIn('header-token-value');
    vi.spyOn(Security, 'getNowDate').mockReturnValue(TIME);
    // Collects what the client logs: texts for the request and its parameters, and an object for
    // the reply.
    const lines: unknown[] = [];
    const http = client({ log: (l) => lines.push(l) });
    await http.get(PATH, {
      account: 'ali',
      token: 'p-token',
      pwd: 'p-pwd',
      password: 'p-password',
      code: '424242',
      txt: 'p-txt',
      receipt: 'p-receipt',
      transactionId: 'p-tx',
      GoogleOrderId: 'p-order',
      absent: undefined,
    });
    // The second request fails, which covers the error line and shows that parameters are masked
    // on this path too.
    demo.faults.set(PATH, { status: 500, body: { code: 500, msg: 'x' } });
    await http.get(PATH, { pwd: 'second-pwd' });

    // Objects are turned into text, so the search below also reaches values nested in a reply.
    const text = lines.map((l) => (typeof l === 'string' ? l : JSON.stringify(l))).join('\n');
    expect(lines[0]).toBe(`request   ${PATH}`);
    // An ordinary parameter such as account stays readable; only the listed ones are hidden.
    expect(String(lines[1])).toMatch(/^param {3}\{.*"account":"ali"/);
    expect(lines[2]).toMatchObject({
      code: 200,
      data: { echoed: true, token: '***', nested: [{ code: '***' }] },
    });
    expect(text).toContain('errorString   Request failed with status code 500');
    for (const secret of [
      'p-token',
      'p-pwd',
      'p-password',
      '424242',
      'p-txt',
      'p-receipt',
      'p-tx',
      'p-order',
      'REPLY-TOKEN',
      '123456',
      'second-pwd',
      'header-token-value',
      md5(TIME + SALT),
      SALT,
    ])
      expect(text).not.toContain(secret);
  });

  it('never logs the order number of a purchase, in its reply or in the notify that carries it', async () => {
    const lines: unknown[] = [];
    const http = client({ log: (l) => lines.push(l) });
    // Here the order number is the data value itself, not a named field inside it like a token or
    // code.
    demo.faults.set('/api/v2/pay_charge/pay', { status: 200, body: { code: 200, data: 'SN-2026-77' } });
    // Masking concerns the log only: the caller still receives the real number.
    expect(await http.get('/api/v2/pay_charge/pay', { money: '0.99' })).toMatchObject({ data: 'SN-2026-77' });
    // Sends the number back as the sn parameter, which must be hidden while paytype stays
    // readable.
    await http.get(PATH, { sn: 'SN-2026-77', paytype: 'googlepay' });
    const text = lines.map((l) => (typeof l === 'string' ? l : JSON.stringify(l))).join('\n');
    expect(text).toContain('"paytype":"googlepay"');
    expect(text).not.toContain('SN-2026-77');
  });

  it('writes the envelope of a reply to the console readable, the secrets in it masked', async () => {
    const written: unknown[][] = [];
    // Catches what the default logger writes. Each call is kept as its list of arguments.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void written.push(parts));
    demo.faults.set(PATH, {
      status: 200,
      body: { code: 403, message: 'أعد تسجيل الدخول', data: { token: 'REPLY-TOKEN', code: '123456' } },
    });
    // Built without the client helper, whose silent log option would keep the default logger from
    // running.
    const http = new HttpService().init({ baseURL: demo.url, salt: SALT, session: new AppHttpSession() });
    await http.get(PATH, { code: '424242', nid: '7' });
    // The reply is the first object among the first arguments; the other entries are texts.
    const reply = written.map((parts) => parts[0]).find((p) => typeof p === 'object' && p !== null);
    // The envelope's own code 403 stays visible, while the field of the same name inside data is
    // masked.
    expect(reply).toEqual({ code: 403, message: 'أعد تسجيل الدخول', data: { token: '***', code: '***' } });
    const text = written
      .flat()
      .map((p) => (typeof p === 'string' ? p : JSON.stringify(p)))
      .join('\n');
    expect(text).toContain('"nid":"7"');
    for (const secret of ['REPLY-TOKEN', '123456', '424242']) expect(text).not.toContain(secret);
  });

  it('does not log POST requests', async () => {
    const lines: unknown[] = [];
    // The same kind of collector that GET fills with several lines must stay empty here.
    await client({ log: (l) => lines.push(l) }).post(PATH, { a: '1' });
    expect(lines).toEqual([]);
  });
});
