import axios, { type AxiosInstance } from 'axios';
import { encodeParams, type ParamMap } from '@/common/api/query_string';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import { HttpSession, SignedOutSession } from '@/common/services/http_session';
import { HttpError, RequestInterceptors } from '@/common/services/request_interceptors';
import { Log, redact, redactReply } from '@/common/utils/log_util';
import { Get } from '@/framework';
import { HttpTransport, type TransportOptions } from '@/platform/http';
import { originOf } from '@/framework/url';

export { redact };

export { HttpError, ReplyFormatError } from '@/common/services/request_interceptors';

export interface HttpServiceOptions {
  /** API base address; every "/api/v2/..." path joins it. Default: the build setting. */
  baseURL?: string;
  /** Further origins of the service that get the token and the signature. */
  extraServiceOrigins?: string[];
  /** Connect and receive time-out in ms. */
  timeout?: number;
  /** Signing salt. Default: the build setting. */
  salt?: string;
  /** Where the GET log goes. Default: the console, in development and test builds. */
  log?: (line: unknown) => void;
  /** The token, device facts, 401 handling and server messages. Default: the session registered at start-up. */
  session?: HttpSession;
  /** How requests reach the network. Default: the platform's transport. */
  transport?: TransportOptions;
}

/** The code-500 object a failed GET yields; its text sits under "message", not the envelope's "msg". */
export interface FailedGet {
  code: 500;
  message: string;
}

// The failed-GET objects this service made, so a caller can tell them from a reply of the service.
const failedGets = new WeakSet<object>();

function failedGet(message: string): FailedGet {
  const f: FailedGet = { code: 500, message };
  failedGets.add(f);
  return f;
}

/** Whether a GET's answer is the failure object of a request that failed (not a reply of the service). */
export function isFailedGet(reply: unknown): reply is FailedGet {
  return typeof reply === 'object' && reply !== null && failedGets.has(reply);
}

const DEFAULT_TIMEOUT_MS = 20_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

const signedOut = new SignedOutSession();

/** The one HTTP client of the app: signs requests and checks replies (RequestInterceptors). */
export class HttpService {
  private _client?: AxiosInstance;
  // Every line of the GET log is redacted where it is made (the reply keeps its envelope's code).
  private log: (line: unknown) => void = (line) => Log.debugRedacted(line);

  static get to(): HttpService {
    return Get.find(HttpService);
  }

  private get client(): AxiosInstance {
    if (!this._client) throw new Error('HttpService.init() has not run');
    return this._client;
  }

  init(options: HttpServiceOptions = {}): HttpService {
    if (this._client) throw new Error('HttpService is already initialised');
    const baseURL = options.baseURL ?? Settings.apiBase;
    const origins = new Set<string>();
    for (const o of [baseURL, ...(options.extraServiceOrigins ?? Settings.extraServiceOrigins)]) {
      const origin = originOf(o, globalThis.location?.href);
      if (origin) origins.add(origin);
    }
    if (options.log) this.log = options.log;
    const client = axios.create({
      ...(options.transport ?? Get.find(HttpTransport).options()),
      baseURL,
      timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
      // Bodies are decoded here, so a JSON reply sent as plain text reads the same and a non-JSON
      // body is a failure instead of a string handed on.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => encodeParams(params as ParamMap) },
    });
    const interceptors = new RequestInterceptors({
      ownOrigins: origins,
      baseURL,
      salt: options.salt ?? Settings.signSalt,
      session: () => options.session ?? Get.tryFind(HttpSession) ?? signedOut,
    });
    client.interceptors.request.use(interceptors.onRequest);
    client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
    this._client = client;
    return this;
  }

  /** A GET with params as the query. Never rejects: a failure yields {"code":500,"message":...}. */
  async get(path: string, params?: ParamMap): Promise<unknown> {
    try {
      const reply = await this.client.get(path, { params });
      this.log(`request   ${path}`);
      this.log(`param   ${JSON.stringify(redact(params ?? {}))}`);
      this.log(redactReply(path, reply.data));
      return reply.data;
    } catch (e) {
      if (e instanceof HttpError) {
        this.log(`errorString   ${e.message}`);
        return failedGet(e.message);
      }
      this.log(`errorString   ${e instanceof Error ? e.message : ''}`);
      return failedGet(tr('network_error'));
    }
  }

  /**
   * A POST: a map body goes form-encoded, a FormData body as multipart; params as the query.
   * Rejects on any failure (HttpError, or ReplyFormatError for a body that is not a JSON object).
   */
  async post(path: string, data?: ParamMap | FormData | null, params?: ParamMap): Promise<unknown> {
    const multipart = typeof FormData !== 'undefined' && data instanceof FormData;
    const reply = await this.client.post(
      path,
      multipart ? data : encodeParams(data as ParamMap | undefined),
      {
        params,
        headers: multipart ? undefined : { 'Content-Type': FORM_CONTENT_TYPE },
      },
    );
    return reply.data;
  }
}
