import type { IncomingHttpHeaders } from 'node:http';
import type { Params } from './params.ts';
import type { UploadedFile } from './multipart.ts';
import type { SessionStore } from './sessions.ts';

/** What a handler answers; build it with ctx.ok / ctx.fail / ctx.send. */
export interface DemoReply {
  status: number;
  /** Body text as sent. */
  body: string;
  contentType: string;
}

export interface RequestContext {
  method: string;
  /** Path without the query. */
  path: string;
  /** Path and query as sent. */
  url: string;
  query: Params;
  /** Form fields of a urlencoded or multipart body (empty for other bodies). */
  body: Params;
  files: UploadedFile[];
  /** The raw body text (JSON bodies of the control endpoints). */
  rawBody: string;
  /** Lower-cased request headers. */
  headers: IncomingHttpHeaders;
  /** "Nv-Token" as sent ("" when missing). */
  token: string;
  /** The user of the token, null when signed out or the token is unknown. */
  userId: string | null;
  /** Scheme, host and port this request came to, e.g. "http://127.0.0.1:8787". */
  origin: string;
  sessions: SessionStore;
  /** Per-service memory: the value under key, made by init on first use and dropped by reset(). */
  store<T>(key: string, init: () => T): T;
  /** Prints a line to the service log (e-mail codes and the like), when logging is on. */
  log(line: string): void;
  /** The envelope {"code":200,"msg":msg,"data":data}. */
  ok(data?: unknown, msg?: string): DemoReply;
  /** The envelope {"code":code,"msg":msg} with the given HTTP status (200 by default). */
  fail(code: number, msg: string, httpStatus?: number): DemoReply;
  json(value: unknown, status?: number): DemoReply;
  send(status: number, body: string, contentType?: string): DemoReply;
}

export type Handler = (ctx: RequestContext) => DemoReply | Promise<DemoReply>;

/** Endpoint modules export `register(router)` and add their paths with get/post. */
export interface RouteModule {
  register(router: Router): void;
}

/**
 * Paths are exact ("/api/v2/user/info"); a path ending in "/*" matches everything below it.
 */
export class Router {
  private routes = new Map<string, Handler>();
  private prefixes: Array<{ method: string; prefix: string; handler: Handler }> = [];

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  add(method: string, path: string, handler: Handler): this {
    if (path.endsWith('/*')) this.prefixes.push({ method, prefix: path.slice(0, -1), handler });
    else this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  find(method: string, path: string): Handler | undefined {
    const m = method === 'HEAD' ? 'GET' : method;
    return (
      this.routes.get(`${m} ${path}`) ??
      this.prefixes.find((p) => p.method === m && path.startsWith(p.prefix))?.handler
    );
  }

  /** Whether any method serves this path (for 405 versus 404). */
  knows(path: string): boolean {
    for (const key of this.routes.keys()) if (key.slice(key.indexOf(' ') + 1) === path) return true;
    return this.prefixes.some((p) => path.startsWith(p.prefix));
  }
}
