import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { percentEncode } from '@/common/api/query_string';
import { ErrorMessageModel } from '@/common/models/error_message_model';
import type { HttpDeviceFacts, HttpSession } from '@/common/services/http_session';
import { Security } from '@/common/utils/security';
import { isRedirectReply } from '@/platform/http';
import { originOf } from '@/framework/url';

/** A failed request as callers see it: no request config, so no headers (token, signature) ride along. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    message: string,
    /** HTTP status of an error reply; absent for transport failures. */
    readonly status?: number,
    /** The decoded body of an error reply, when it was JSON. */
    readonly body?: unknown,
    /** The client's error code ("ECONNABORTED", "ERR_NETWORK", "ERR_BAD_RESPONSE", ...). */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A reply of status 200 whose body is not a JSON object. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

const PLATFORM_WORDS: Record<HttpDeviceFacts['platform'], string> = {
  android: 'android',
  ios: 'iOS',
  web: 'other',
};

// Header values must be printable ASCII; other characters (a model name in another script) are
// percent-encoded instead of failing every request.
function headerText(v: string): string {
  return v.replace(/[^\x20-\x7E]/gu, (c) => percentEncode(c));
}

/** Whether the failure is a redirect the transport refused (its reply is never read). */
function isRefusedRedirect(error: AxiosError): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++)
    if (e.name === 'RedirectRefused') return true;
  const reply = error.response;
  return !!reply && isRedirectReply(reply.status, (reply.request as { type?: string } | undefined)?.type);
}

/** A text body decoded as JSON; other bodies as they are. Throws on a text that is not JSON. */
function decodeBody(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

export interface InterceptorOptions {
  /** Origins that get the token and the signature: the API base's and the extra service origins. */
  ownOrigins: ReadonlySet<string>;
  baseURL: string;
  salt: string;
  /** The token, the device facts, and what a 401 or a server message does. */
  session: () => HttpSession;
}

/** Signs requests to the service and checks every reply. */
export class RequestInterceptors {
  constructor(private readonly opts: InterceptorOptions) {}

  /** Whether a request (relative paths join the base address) goes to one of the service's own origins. */
  isOwnRequest(config: { url?: string; baseURL?: string }): boolean {
    const origin = originOf(config.url ?? '', config.baseURL || this.opts.baseURL);
    return origin !== null && this.opts.ownOrigins.has(origin);
  }

  /**
   * The six headers, in this order, read at the moment of sending. Hosts other than the service's own
   * get none of them: the token and signature are secrets, the device id identifies the device, and
   * custom headers would force a CORS preflight such a host may refuse.
   */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.isOwnRequest(config)) return config;
    const session = this.opts.session();
    const cfg = session.device();
    const time = Security.getNowDate();
    const source = [
      cfg ? (PLATFORM_WORDS[cfg.platform] ?? 'other') : 'other',
      cfg?.deviceModel ?? '',
      cfg?.osVersion ?? '',
    ].join(',');
    const h = config.headers;
    h.set('Nv-Token', headerText(session.token()));
    h.set('Nv-Version', headerText(cfg?.version ?? '-'));
    h.set('Nv-DeviceId', headerText(cfg?.deviceId ?? ''));
    h.set('Nv-Source', headerText(source));
    h.set('Nv-Time', time);
    h.set('Nv-Sign', Security.getServiceSecurityCode(time, this.opts.salt));
    return config;
  };

  /** Replies with a 2xx status. A status other than 200 goes on as an error reply. */
  onResponse = (reply: AxiosResponse): AxiosResponse | Promise<never> => {
    if (reply.status !== 200) {
      return this.onError(
        new AxiosError(
          `Request failed with status code ${reply.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          reply.config,
          reply.request,
          reply,
        ),
      );
    }
    let body: unknown;
    let check: ErrorMessageModel;
    try {
      body = decodeBody(reply.data);
      check = ErrorMessageModel.fromJson(body);
    } catch {
      this.opts.session().dismissOverlay();
      throw new ReplyFormatError('the reply is not a JSON envelope');
    }
    reply.data = body;
    if (check.code !== 200) this.opts.session().showReplyMessage(check.msg ?? '');
    return reply;
  };

  /** Every failed request: the error reply's message in the overlay 2 s later, a sign-out on code 401. */
  onError = (error: unknown): Promise<never> => {
    const description = error instanceof Error ? error.message : '';
    // The caller may have put up a blocking overlay; a failed request never leaves it up.
    const session = this.opts.session();
    session.dismissOverlay();
    if (!(error instanceof AxiosError)) return Promise.reject(new HttpError(description));
    // A redirect fails as a lost connection does: no message, no sign-out, nothing read from it.
    if (isRefusedRedirect(error))
      return Promise.reject(new HttpError('redirect refused', undefined, undefined, AxiosError.ERR_NETWORK));
    const reply = error.response;
    let body: unknown;
    if (reply) {
      let check: ErrorMessageModel | undefined;
      try {
        body = decodeBody(reply.data);
        check = ErrorMessageModel.fromJson(body);
      } catch {
        // An error page that is not a JSON envelope (HTML, empty): nothing to read, no handling.
      }
      if (check) {
        // Only the service that was given the token may declare it void.
        if (check.code === 401 && this.isOwnRequest(error.config ?? {})) void this.errorNoAuthLogout();
        session.showErrorMessage(check.msg);
      }
    }
    return Promise.reject(new HttpError(description, reply?.status, body, error.code));
  };

  /** Sign-out after a 401 reply, then the sign-in page on top of the current one. */
  async errorNoAuthLogout(): Promise<void> {
    try {
      await this.opts.session().onUnauthorized();
    } catch {
      // The session reports its own failures; the request has already failed to its caller.
    }
  }
}
