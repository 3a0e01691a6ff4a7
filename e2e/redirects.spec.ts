/*
 * Checks that a request the app signs is not carried on to another origin by a redirect. A small
 * local server plays that origin and records the requests it gets, and the list it fills has to
 * stay empty.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';

// Another origin that would accept anything the app sent it, headers included.
let other: Server;
let otherUrl = '';
const reached: { method: string; headers: IncomingHttpHeaders }[] = [];

test.beforeAll(async () => {
  other = createServer((req, res) => {
    reached.push({ method: req.method ?? '', headers: req.headers });
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Content-Type': 'application/json',
    });
    res.end(JSON.stringify({ code: 200, data: [] }));
  });
  // Port 0 lets the system pick a free one, so the address is known only after listening starts.
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((r) => other.close(() => r())));

test('a service reply redirecting to another origin sends it no signed headers', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/api/v2/home/tab_list**', (route) =>
    route.fulfill({ status: 302, headers: { Location: `${otherUrl}/collect` } }),
  );
  // Waiting begins before openApp, as the request may go out while the app opens.
  const asked = page.waitForRequest((r) => r.url().includes('/api/v2/home/tab_list'));
  await openApp(page);
  // Without a signature here, an empty list would prove nothing about signed headers.
  expect((await asked).headers()['nv-sign']).toBeTruthy();
  // The home tab stays usable: once the request has failed it shows its failure view.
  await expect(page.getByTestId('app-error').first()).toBeVisible();
  expect(reached).toEqual([]);
  expect(errors).toEqual([]);
});
