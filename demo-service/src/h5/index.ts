// The service's H5 pages under /h5/, with the files they link to. Mounted as middleware (not on the
// API router) because the files need their own headers: binary bodies and CORS for the app's origin.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { H5_PAGES } from './pages.ts';
import { demoPdf } from './pdf.ts';

export const H5_PREFIX = '/h5/';

type Next = (err?: unknown) => void;

const BRIDGE_FILE = fileURLToPath(new URL('../../../public/nirvel-bridge.js', import.meta.url));
let pdf: Buffer | undefined;

function send(
  res: ServerResponse,
  method: string,
  status: number,
  body: string | Buffer,
  type: string,
  headers: Record<string, string> = {},
): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', buf.length);
  res.setHeader('Cache-Control', 'no-store');
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.end(method === 'HEAD' ? undefined : buf);
}

// Files are public and fetched by the app from its own origin.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Serves GET and HEAD under /h5/; everything else goes on to the next middleware. */
export function h5Middleware(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const method = req.method ?? 'GET';
  const path = new URL(req.url ?? '/', 'http://h5.invalid').pathname;
  if (!path.startsWith(H5_PREFIX) || (method !== 'GET' && method !== 'HEAD')) {
    next();
    return;
  }
  const name = path.slice(H5_PREFIX.length);
  // Pages in subfolders load the channel script by a relative address too.
  if (name === 'nirvel-bridge.js' || name.endsWith('/nirvel-bridge.js')) {
    let text: string;
    try {
      text = readFileSync(BRIDGE_FILE, 'utf8');
    } catch (e) {
      next(e);
      return;
    }
    send(res, method, 200, text, 'text/javascript; charset=utf-8');
    return;
  }
  if (name === 'files/demo.pdf') {
    pdf ??= demoPdf();
    send(res, method, 200, pdf, 'application/pdf', CORS);
    return;
  }
  if (name === 'files/not_a_pdf.pdf') {
    send(res, method, 200, 'this is not a PDF file\n', 'application/pdf', CORS);
    return;
  }
  if (name.startsWith('files/')) {
    send(res, method, 404, 'not found', 'text/plain; charset=utf-8', CORS);
    return;
  }
  const page = Object.hasOwn(H5_PAGES, name) ? H5_PAGES[name] : undefined;
  if (!page) {
    send(res, method, 404, 'not found', 'text/plain; charset=utf-8');
    return;
  }
  send(res, method, 200, page(), 'text/html; charset=utf-8');
}
