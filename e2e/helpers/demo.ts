// Demo-service helpers for browser tests: a fresh account per journey, its mail, signed requests and
// faults that touch only the calling test's browser.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { seedPreferences } from './app';

export interface DemoAccount {
  token: string;
  user_id: number;
  name: string;
  password: string;
  email: string;
}

export interface DemoAccountOptions {
  /** Star coins. */
  coins?: number;
  /** An address, or true for one made from the account name. */
  email?: string | boolean;
  emailConfirmed?: boolean;
  nickname?: string;
  /** Book ids on the service's shelf, newest first. */
  shelf?: string[];
  /** Author ids followed. */
  follows?: string[];
  /** Chapter ids already bought. */
  bought?: string[];
  unread?: { activity?: number; message?: number; notice?: number };
}

/** A new demo account that only this test uses, signed in (its token is in the answer). */
export async function newDemoAccount(
  request: APIRequestContext,
  opts: DemoAccountOptions = {},
): Promise<DemoAccount> {
  const reply = await request.post('/__demo/session', { data: { fresh: true, ...opts } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: DemoAccount }).data;
}

/**
 * A user name no other journey picks, within the form's 12 letters and digits (a clock reading alone
 * repeats when two workers register in the same millisecond).
 */
export function freshName(prefix: string): string {
  return `${prefix}${randomUUID().replace(/-/g, '')}`.slice(0, 12);
}

/** Starts the app signed in as `account` (seeded before the app first starts). */
export async function signInAs(page: Page, account: Pick<DemoAccount, 'token'>): Promise<void> {
  await seedPreferences(page, { token: account.token, isLogin: 'true' });
}

/** The last e-mail code the demo service sent to `email`; polls until one has been sent. */
export async function lastEmailCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`/__demo/email-code?to=${encodeURIComponent(email)}`);
      if (!reply.ok()) return '';
      code = ((await reply.json()) as { data: { code: string } }).data.code;
      return code;
    })
    .not.toBe('');
  return code;
}

const SALT = process.env.VITE_SIGN_SALT ?? readSalt();

function readSalt(): string {
  // The demo default lives in .env, like the app's build settings.
  const line = readFileSync(new URL('../../.env', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_SIGN_SALT='));
  return line ? line.slice('VITE_SIGN_SALT='.length).trim() : '';
}

/** Headers of a request the demo service accepts as the app's (signed; with a token when given). */
export function signedHeaders(token = '', deviceId = 'e2e-device'): Record<string, string> {
  const time = String(Date.now());
  return {
    'Nv-Token': token,
    'Nv-Version': '1.0.0',
    'Nv-DeviceId': deviceId,
    'Nv-Source': 'android',
    'Nv-Time': time,
    'Nv-Sign': createHash('md5')
      .update(time + SALT)
      .digest('hex'),
  };
}

/** A signed GET of the demo API, answering the decoded reply. */
export async function signedGet(
  request: APIRequestContext,
  path: string,
  params: Record<string, string> = {},
  token = '',
): Promise<{ code: number; msg?: string; data?: unknown }> {
  const reply = await request.get(path, { params, headers: signedHeaders(token) });
  return (await reply.json()) as { code: number; msg?: string; data?: unknown };
}

/** A signed form POST of the demo API, answering the decoded reply. */
export async function signedPost(
  request: APIRequestContext,
  path: string,
  form: Record<string, string> = {},
  token = '',
): Promise<{ code: number; msg?: string; data?: unknown }> {
  const reply = await request.post(path, { form, headers: signedHeaders(token) });
  return (await reply.json()) as { code: number; msg?: string; data?: unknown };
}

/** The device id the app in `page` sends ("Nv-DeviceId"), read from its next API request. */
export async function deviceIdOf(page: Page, trigger: () => Promise<unknown>): Promise<string> {
  const req = page.waitForRequest((r) => r.url().includes('/api/v2/') && !!r.headers()['nv-deviceid']);
  await trigger();
  return (await req).headers()['nv-deviceid'];
}

export interface DemoFault {
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** Sets faults that apply only to requests from the given device. */
export async function setDeviceFaults(
  request: APIRequestContext,
  deviceId: string,
  faults: DemoFault[],
): Promise<void> {
  const reply = await request.post('/__demo/faults', { data: faults.map((f) => ({ ...f, deviceId })) });
  expect(reply.ok()).toBe(true);
}

export async function clearDeviceFaults(request: APIRequestContext, deviceId: string): Promise<void> {
  await request.delete(`/__demo/faults?deviceId=${encodeURIComponent(deviceId)}`);
}

/**
 * Gives the app in `page` a device id of its own before it starts (the browser keeps it in
 * localStorage), so faults can be aimed at this test's requests alone.
 */
export async function pinDeviceId(page: Page): Promise<string> {
  const id = `e2e-${randomUUID()}`;
  await page.addInitScript((deviceId) => {
    if (window.top !== window) return;
    if (!localStorage.getItem('_capuid')) localStorage.setItem('_capuid', deviceId);
  }, id);
  return id;
}
