/*
 * Carries one axios request over Capacitor's native HTTP plugin and brings the reply back as an
 * axios response or an AxiosError. The transport class only hands the adapter to the client as
 * options; the adapter does the work. It builds the URL and plain headers, turns a form body into
 * parts, sends, then checks the reply for a redirect before it looks at the status rule of the
 * request. It keeps nothing between requests, so concurrent ones don't affect each other.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { HttpTransport, RedirectRefused, isRedirectReply, type TransportOptions } from './port';

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as `data:image/png;base64,iVBORw0` carries a prefix up to its first comma;
    // cutting it leaves `iVBORw0`, the bare base64 the part needs.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/u, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

// The native layer takes a multipart body as a list of parts, files in base64.
async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  // Parts keep the order of the form, and a key appended twice gives two parts. Files are read one
  // after another, and one failed read rejects the whole list.
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else
      parts.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type,
        fileName: value instanceof File ? value.name : 'blob',
      });
  }
  return parts;
}

/**
 * Phones: the native HTTP stack (no CORS, real time-outs) with its own redirect following turned
 * off. The patched `fetch` cannot turn it off, so the service's requests come here instead.
 */
const nativeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = axios.getUri(config);
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  // A multipart Content-Type must name the boundary used in the body, and the body is put together
  // on the native side, so a value set here could not match it.
  if (multipart) delete headers['Content-Type'];
  // In axios 0 means no time-out; it becomes undefined so that the plugin isn't given a limit of
  // zero.
  const timeout = config.timeout || undefined;
  let reply: HttpResponse;
  try {
    reply = await CapacitorHttp.request({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: multipart ? await formParts(config.data as FormData) : config.data,
      dataType: multipart ? 'formData' : undefined,
      responseType: 'text',
      connectTimeout: timeout,
      readTimeout: timeout,
      disableRedirects: true,
    });
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err);
    // The kind of failure is read from the message text: "The request timed out" gives ETIMEDOUT,
    // and a text without such words gives ERR_NETWORK.
    const timedOut = /time ?out|timed out/iu.test(text);
    throw new AxiosError(text, timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK, config);
  }
  // This comes before `validateStatus`, so a request that accepts 3xx replies still can't receive
  // one. A 304 or a status of 0 is refused here too.
  if (isRedirectReply(reply.status)) {
    const refused = new AxiosError('redirect refused', AxiosError.ERR_NETWORK, config);
    // The error code equals that of a lost connection; only the cause tells a refused redirect
    // apart.
    refused.cause = new RedirectRefused(reply.status);
    throw refused;
  }
  // A body that arrives already parsed is written back to JSON text, so the response data is text
  // in both cases.
  const data = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  const response = {
    data,
    status: reply.status,
    statusText: '',
    headers: AxiosHeaders.from(reply.headers),
    config,
    request: { responseURL: reply.url },
  };
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  // A 404 becomes ERR_BAD_REQUEST and a 503 ERR_BAD_RESPONSE; the response travels with the error
  // so the caller can still read its status and body.
  if (!valid(reply.status))
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  return response;
};

export class NativeHttpTransport extends HttpTransport {
  options(): TransportOptions {
    return { adapter: nativeAdapter, maxRedirects: 0 };
  }
}
