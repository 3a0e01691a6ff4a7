// The demo service: a stand-in of the real service for development and tests, never shipped.
// Every /api/v2/ request must carry "Nv-Sign" = md5("Nv-Time" + salt), else HTTP 403 {"code":403}.
// Endpoint modules (routes/index.ts) register on the router; their state lives in `ctx.store`.
// Browser tests steer it over HTTP:
//   POST /__demo/faults   {"path": "/api/v2/...", "status"?, "body"?, "raw"?, "contentType"?, "delayMs"?,
//                          "drop"?, "times"?} (or a list of them; "path" "*" means every path)
//   DELETE /__demo/faults[?path=...]   POST /__demo/reset   (sessions, memory and faults)
//   POST /__demo/session {"user": "reader1"} -> {"data": {"token", "user_id"}}
//   POST /__demo/session {"fresh": true, "coins"?, "email"?, "emailConfirmed"?, "shelf"?, "follows"?,
//                         "bought"?, "unread"?} -> {"data": {"token", "user_id", "name", "password", "email"}}
//   GET /__demo/email-code?to=<address> -> {"data": {"code"}} (the last e-mail code sent there)
//   A fault with "deviceId" applies only to requests carrying that "Nv-DeviceId".
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { signSalt } from './env.ts';
import { world } from './data/world.ts';
import { freshAccount, type SessionRequest } from './fresh_account.ts';
import { Faults, type Fault } from './faults.ts';
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart.ts';
import { Params } from './params.ts';
import { Router, type DemoReply, type RequestContext, type RouteModule } from './router.ts';
import { SessionStore } from './sessions.ts';
import * as routeIndex from './routes/index.ts';

export interface DemoServiceOptions {
  /** true: log to the console; a function: log lines go to it. */
  log?: boolean | ((line: string) => void);
  /** Signing salt; by default VITE_SIGN_SALT from the environment or `.env`. */
  salt?: string;
  /** Endpoint modules; by default every module of routes/index.ts. */
  routes?: RouteModule[];
}

export interface DemoState {
  sessions: SessionStore;
  /** Per-service memory used by the endpoint modules (see RequestContext.store). */
  memory: Map<string, unknown>;
  store<T>(key: string, init: () => T): T;
}

/**
 * A running server. `url` holds the port actually bound, also when port 0 was asked for, and
 * `close` cuts open connections as well.
 */
export interface ListeningService {
  url: string;
  close(): Promise<void>;
}

/**
 * `next` is called without an argument for a path this service does not serve, and with the error
 * when handling failed outside its own error reply.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

/**
 * Can be mounted in another server through `middleware` or run alone through `listen`; both use
 * the same router, faults and state, so a fault set here affects either.
 */
export interface DemoService {
  middleware: Middleware;
  listen(port?: number, host?: string): Promise<ListeningService>;
  faults: Faults;
  router: Router;
  state: DemoState;
  /** Forgets sessions, endpoint memory and faults: the state of a fresh start. */
  reset(): void;
}

const API_PREFIX = '/api/v2/';
const CONTROL_PREFIX = '/__demo/';
/**
 * 12,582,912 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 12 * 1024 * 1024;

/** Values never written to the log. */
export const REDACTED_KEYS = new Set([
  'token',
  'pwd',
  'password',
  'code',
  'txt',
  'receipt',
  'transactionId',
  'GoogleOrderId',
  'psw',
  'repsw',
  'idToken',
]);

/**
 * Works on decoded pairs: pwd=x, a=1 and a bare flag give "pwd=***&a=1&flag". Keys are matched by
 * exact spelling, so a new secret field must be added to the set under the name it is sent with.
 */
function redactPairs(p: Params): string {
  return p.pairs.map(([k, v]) => (v === null ? k : `${k}=${REDACTED_KEYS.has(k) ? '***' : v}`)).join('&');
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws when the lengths differ, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Node stores header names in lower case, so `name` must be given that way. A missing header
 * becomes an empty string, which callers test for.
 */
function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying the stream settles the promise with this message, whatever
        // events the destruction causes afterwards.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // The chunks are joined before anyone decodes them, because a multi-byte character may be
    // split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function reply(status: number, body: string, contentType = 'application/json; charset=utf-8'): DemoReply {
  return { status, body, contentType };
}

function jsonReply(value: unknown, status = 200): DemoReply {
  return reply(status, JSON.stringify(value));
}

/**
 * Recognises a module by its `register` function alone, so other exports of the routes index are
 * passed over.
 */
function isModule(v: unknown): v is RouteModule {
  return typeof v === 'object' && v !== null && typeof (v as RouteModule).register === 'function';
}

/** The endpoint modules of routes/index.ts: `routeModules` (or any exported list or namespace of modules). */
function defaultModules(): RouteModule[] {
  const out: RouteModule[] = [];
  // A module exported both by itself and inside a list is added once, so its routes are not
  // registered twice.
  const add = (v: unknown) => {
    if (isModule(v) && !out.includes(v)) out.push(v);
  };
  for (const v of Object.values(routeIndex as Record<string, unknown>)) {
    if (Array.isArray(v)) v.forEach(add);
    else add(v);
  }
  return out;
}

/**
 * Each call builds a separate service with its own router, faults, sessions and memory. Nothing
 * accepts connections until `listen` is called or the middleware is mounted.
 */
export function createDemoService(options: DemoServiceOptions = {}): DemoService {
  const salt = options.salt ?? signSalt();
  // With logging off the sink is undefined: `log` then does nothing, and the summary line in
  // `handle` is not even built.
  const sink =
    typeof options.log === 'function'
      ? options.log
      : options.log
        ? (line: string) => console.log(line)
        : undefined;
  const log = (line: string) => sink?.(`[demo] ${line}`);

  const router = new Router();
  // Modules only get the router here; they reach sessions and memory later, through the context of
  // each request.
  for (const m of options.routes ?? defaultModules()) m.register(router);

  const faults = new Faults();
  const sessions = new SessionStore();
  const memory = new Map<string, unknown>();
  const state: DemoState = {
    sessions,
    memory,
    // Tests for the key, not the value, so a stored undefined or 0 is not initialised again. The
    // cast is unchecked: all users of one key must agree on its type. It does not use `this`,
    // which allows `handle` to pass it on as a bare function.
    store<T>(key: string, init: () => T): T {
      if (!memory.has(key)) memory.set(key, init());
      return memory.get(key) as T;
    },
  };

  // Empties the existing objects instead of replacing them, because `state` and the closures below
  // hold references to them. Registered routes stay.
  function reset(): void {
    faults.clear();
    sessions.clear();
    memory.clear();
  }

  function signatureOk(req: IncomingMessage): boolean {
    const time = header(req, 'nv-time');
    const sign = header(req, 'nv-sign');
    // The digest is lower-case hex, so the received signature is lowered first and either case is
    // accepted.
    return time !== '' && sign !== '' && sameText(sign.toLowerCase(), md5(time + salt));
  }

  function send(res: ServerResponse, r: DemoReply, method: string): void {
    // The error path in `handle` can get here after a reply has gone out or the connection has
    // closed; setting headers on a sent response would throw.
    if (res.headersSent || res.destroyed) return;
    res.statusCode = r.status;
    res.setHeader('Content-Type', r.contentType);
    // Counts bytes, not characters: a two-letter Arabic word has length 2 but takes 4 bytes in
    // UTF-8, and too small a value would cut the body short.
    res.setHeader('Content-Length', Buffer.byteLength(r.body));
    res.setHeader('Cache-Control', 'no-store');
    // HEAD gets the same headers, including the length, but no body.
    res.end(method === 'HEAD' ? undefined : r.body);
  }

  async function control(req: IncomingMessage, path: string, url: URL, raw: string): Promise<DemoReply> {
    if (path === '/__demo/reset' && req.method === 'POST') {
      reset();
      return jsonReply({ code: 200, msg: 'reset' });
    }
    if (path === '/__demo/faults') {
      if (req.method === 'DELETE') {
        // Without either parameter both arguments are undefined, the same call that `reset` makes
        // to drop all faults.
        faults.clear(
          url.searchParams.get('path') ?? undefined,
          url.searchParams.get('deviceId') ?? undefined,
        );
        return jsonReply({ code: 200, msg: 'cleared' });
      }
      if (req.method === 'GET') return jsonReply({ code: 200, data: faults.list() });
      if (req.method === 'POST') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw);
        } catch {
          return jsonReply({ code: 400, msg: 'expected a JSON body' }, 400);
        }
        const items = Array.isArray(parsed) ? parsed : [parsed];
        for (const item of items) {
          if (
            typeof item !== 'object' ||
            item === null ||
            typeof (item as { path?: unknown }).path !== 'string'
          )
            return jsonReply({ code: 400, msg: 'each fault needs a "path"' }, 400);
          // Accepts two shapes: {"path":"*","fault":{"status":502}} uses the nested object, while
          // {"path":"*","status":502} leaves {"status":502} in `rest`.
          const {
            path: p,
            fault,
            deviceId,
            ...rest
          } = item as { path: string; fault?: Fault; deviceId?: unknown } & Fault;
          faults.set(p, fault ?? rest, typeof deviceId === 'string' && deviceId ? deviceId : undefined);
        }
        return jsonReply({ code: 200, msg: 'set' });
      }
    }
    if (path === '/__demo/session' && req.method === 'POST') {
      // Signs a demo account in without the app, for browser tests that start signed in; with
      // "fresh" it first makes a new account of the test's own, so parallel tests never share state.
      let request: SessionRequest;
      try {
        // An empty body counts as an empty object rather than as a JSON error.
        request = JSON.parse(raw || '{}') as SessionRequest;
      } catch {
        return jsonReply({ code: 400, msg: 'expected a JSON body' }, 400);
      }
      // JSON.parse also accepts numbers, strings and null, and typeof null is "object", so both
      // tests are needed before fields are read.
      if (typeof request !== 'object' || request === null)
        return jsonReply({ code: 400, msg: 'expected a JSON object' }, 400);
      const w = world(state);
      if (request.fresh) {
        const made = freshAccount(w, request);
        return jsonReply({
          code: 200,
          data: { ...made, token: sessions.issueToken(made.user_id) },
        });
      }
      const account = w.accountByName(String(request.user ?? ''));
      if (!account) return jsonReply({ code: 404, msg: 'no such demo account' }, 404);
      return jsonReply({
        code: 200,
        data: { token: sessions.issueToken(account.user_id), user_id: account.user_id },
      });
    }
    if (path === '/__demo/email-code' && req.method === 'GET') {
      // Lowered and trimmed before the lookup, so the keys of `sentCodes` have to be in that form
      // to be found.
      const to = (url.searchParams.get('to') ?? '').trim().toLowerCase();
      const code = world(state).sentCodes.get(to);
      if (code === undefined) return jsonReply({ code: 404, msg: 'no code sent to that address' }, 404);
      return jsonReply({ code: 200, data: { code } });
    }
    return jsonReply({ code: 404, msg: 'unknown control request' }, 404);
  }

  // Takes a request through routing, body reading, control, signature, fault and handler, in that
  // order. Control comes before the signature so tests can steer unsigned; the signature comes
  // before the fault so a refused request does not take one.
  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    next: (err?: unknown) => void,
  ): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const host = header(req, 'host') || '127.0.0.1';
    const url = new URL(req.url ?? '/', `http://${host}`);
    const path = url.pathname;
    const isApi = path.startsWith(API_PREFIX);
    const isControl = path.startsWith(CONTROL_PREFIX);
    const handler = router.find(method, path);
    // Decided before the body is read, since the next handler needs the request stream untouched.
    // API and control paths never go on to it; they get a 404 here if unknown.
    if (!isApi && !isControl && !handler && !router.knows(path)) {
      next();
      return;
    }

    const query = Params.parse(url.search.replace(/^\?/, ''));
    let body = new Params();
    let files: UploadedFile[] = [];
    let raw = '';
    // Kept only for the log line: 0 until a reply is chosen, -1 for a dropped connection.
    let status = 0;
    const finish = (r: DemoReply) => {
      status = r.status;
      send(res, r, method);
    };
    try {
      const buf = await readBody(req);
      const type = header(req, 'content-type').toLowerCase();
      if (type.startsWith('multipart/form-data')) {
        // Read from the original header, not the lowered `type`, because boundaries are
        // case-sensitive.
        const boundary = boundaryOf(header(req, 'content-type'));
        if (boundary) {
          const parsed = parseMultipart(buf, boundary);
          body = new Params(parsed.fields);
          files = parsed.files;
        }
      } else {
        // Set for anything but multipart, whose binary parts would not survive decoding. A JSON
        // body therefore reaches handlers as `rawBody`, with `body` left empty.
        raw = buf.toString('utf8');
        if (type.startsWith('application/x-www-form-urlencoded')) body = Params.parse(raw);
      }

      if (isControl) {
        finish(await control(req, path, url, raw));
        return;
      }
      if (isApi && !signatureOk(req)) {
        finish(jsonReply({ code: 403, msg: 'invalid request signature' }, 403));
        return;
      }

      // Also runs for routed pages outside the API, so "*" faults can hit those too.
      const fault = faults.take(path, header(req, 'nv-deviceid') || undefined);
      // The wait comes first, so a delay can be combined with a drop or a replaced body.
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        status = -1;
        req.socket.destroy();
        return;
      }
      // Compared with undefined so that an empty `raw` still counts as a body. In this branch the
      // handler does not run, and `raw` wins over `body`.
      if (fault && (fault.body !== undefined || fault.raw !== undefined)) {
        const text = fault.raw ?? JSON.stringify(fault.body);
        const ct =
          fault.contentType ??
          (fault.raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
        finish(reply(fault.status ?? 200, text, ct));
        return;
      }

      let r: DemoReply;
      // The path has no handler for this method: 405 if the router knows the path at all,
      // otherwise 404.
      if (!handler) {
        r = router.knows(path)
          ? jsonReply({ code: 405, msg: 'method not allowed' }, 405)
          : jsonReply({ code: 404, msg: 'no such endpoint' }, 404);
      } else {
        const token = header(req, 'nv-token');
        const ctx: RequestContext = {
          method,
          path,
          url: req.url ?? path,
          query,
          body,
          files,
          rawBody: raw,
          headers: req.headers,
          token,
          userId: sessions.userIdOf(token),
          origin: `http://${host}`,
          sessions,
          store: state.store,
          log,
          // Undefined data becomes null, because JSON.stringify would leave the key out
          // altogether.
          ok: (data?: unknown, msg?: string) =>
            jsonReply({ code: 200, msg: msg ?? 'success', data: data ?? null }),
          // HTTP status 200 is the default, so a failure shows only in the envelope unless the
          // caller asks otherwise.
          fail: (code: number, msg: string, httpStatus = 200) => jsonReply({ code, msg }, httpStatus),
          json: jsonReply,
          send: (s: number, text: string, ct = 'text/plain; charset=utf-8') => reply(s, text, ct),
        };
        r = await handler(ctx);
      }
      // Only status or content type is changed here; the handler has already run, with all its
      // effects. The spread copies the reply instead of altering the handler's object.
      if (fault?.status !== undefined) r = { ...r, status: fault.status };
      if (fault?.contentType !== undefined) r = { ...r, contentType: fault.contentType };
      finish(r);
    } catch (e) {
      log(`error in ${method} ${path}: ${e instanceof Error ? e.message : String(e)}`);
      finish(jsonReply({ code: 500, msg: 'demo service error' }, 500));
    } finally {
      // Being in `finally`, this also covers the early returns above, so refused, faulted and
      // dropped requests each get their line.
      if (sink) {
        const q = redactPairs(query);
        const b = body.pairs.length ? ` body ${redactPairs(body)}` : '';
        const f = files.length ? ` files ${files.map((x) => x.filename).join(',')}` : '';
        const s = status === -1 ? 'dropped' : String(status);
        log(`${method} ${path}${q ? `?${q}` : ''}${b}${f} -> ${s} (${Date.now() - started} ms)`);
      }
    }
  }

  const middleware: Middleware = (req, res, next) => {
    // Catches what fails before the `try`, such as a Host header that does not form a valid URL;
    // without this it would be an unhandled rejection.
    handle(req, res, next).catch((e: unknown) => next(e));
  };

  async function listen(port = 0, host = '127.0.0.1'): Promise<ListeningService> {
    const server = createServer((req, res) =>
      middleware(req, res, (err?: unknown) => {
        send(
          res,
          err
            ? jsonReply({ code: 500, msg: 'demo service error' }, 500)
            : jsonReply({ code: 404, msg: 'not found' }, 404),
          req.method ?? 'GET',
        );
      }),
    );
    await new Promise<void>((resolve, reject) => {
      // Lets a failed start, such as a port already in use, reject the promise instead of being
      // thrown as an unhandled event.
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const address = server.address() as AddressInfo;
    // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
    const shownHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${address.port}`,
      close: () =>
        new Promise<void>((resolve) => {
          // The callback waits for open connections to end, so they are closed right after; idle
          // keep-alive ones could otherwise delay it.
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  }

  return { middleware, listen, faults, router, state, reset };
}
