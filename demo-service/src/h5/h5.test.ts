/*
 * Runs h5Middleware behind a real HTTP server and checks the replies through fetch, then checks
 * the generated PDF on its own. The middleware tests share one server, started before them and
 * closed at the end. Its next handler answers 418, a status the middleware does not send itself,
 * so a request passed on can be told from one it answered. The base address is set once the server
 * listens, so requests have to wait for beforeAll.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { h5Middleware } from './index';
import { demoPdf } from './pdf';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) =>
    h5Middleware(req, res, () => {
      // The error passed to next is ignored, so a channel script that cannot be read also ends as
      // 418 and fails the check for 200.
      res.statusCode = 418;
      res.end('next');
    }),
  );
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the H5 pages', () => {
  it.each([
    'bridge_demo.html',
    'agreement.html',
    'privacy.html',
    'cancellation.html',
    'customer_service.html',
    'writer.html',
    'service/serviceAgreement',
    'service/privacyPolicy',
    'service/staffService',
    'service/mutualCancellation',
    'author',
  ])('%s is an HTML page that includes the channel script', async (name) => {
    const res = await fetch(`${base}/h5/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/u);
    expect(await res.text()).toContain('<script src="nirvel-bridge.js"></script>');
  });

  it.each(['nirvel-bridge.js', 'service/nirvel-bridge.js'])(
    'serves the channel script beside them (%s)',
    async (path) => {
      const res = await fetch(`${base}/h5/${path}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('nirvel');
    },
  );

  it('answers 404 for an unknown page and leaves other paths and methods alone', async () => {
    expect((await fetch(`${base}/h5/nope.html`)).status).toBe(404);
    // An inherited property name must not count as a page; a bare lookup of constructor on
    // H5_PAGES would find a function.
    expect((await fetch(`${base}/h5/constructor`)).status).toBe(404);
    expect((await fetch(`${base}/api/v2/x`)).status).toBe(418);
    expect((await fetch(`${base}/h5/agreement.html`, { method: 'POST' })).status).toBe(418);
  });

  it('serves the files with CORS for the app origin', async () => {
    const pdf = await fetch(`${base}/h5/files/demo.pdf`);
    expect(pdf.headers.get('access-control-allow-origin')).toBe('*');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const missing = await fetch(`${base}/h5/files/missing.pdf`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('demoPdf', () => {
  it('has a cross-reference table that points at each object', () => {
    // latin1 gives one character per byte, so byte offsets work as string indexes.
    const text = demoPdf().toString('latin1');
    const start = Number(/startxref\n(\d+)/u.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Skips the xref line, the subsection header and the entry for object 0, so index 0 belongs to
    // object 1.
    const entries = text.slice(start).split('\n').slice(3, 10);
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });
});
