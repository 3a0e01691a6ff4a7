/*
 * Tests the demo service's control routes under /__demo through real HTTP requests to one instance
 * that the whole file shares. State is set up or read through control(), and its effect is then
 * checked through api(), which signs requests the way the app's interface expects. Accounts and
 * faults live in that shared instance, so tests make fresh accounts and clear the faults they set.
 * The service must be up before the first request, and it is closed after the last test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type StartedDemoService } from './testing';

const SALT = 'test-salt-0123456789abcdefghijklmnopq';
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

let svc: StartedDemoService;
beforeAll(async () => {
  // The service gets the same salt that api() signs with; with two different salts the signatures
  // would not match.
  svc = await startDemoService({ salt: SALT, log: () => {} });
});
afterAll(() => svc.close());

function api(
  path: string,
  { token = '', device = '', form }: { token?: string; device?: string; form?: Record<string, string> } = {},
) {
  const time = String(Date.now());
  // The signature is the MD5 of the time followed by the salt, so the header and the hash must use
  // the same time string.
  const headers: Record<string, string> = { 'Nv-Time': time, 'Nv-Sign': md5(time + SALT), 'Nv-Token': token };
  if (device) headers['Nv-DeviceId'] = device;
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  // Passing a form, even an empty one, makes the request a POST; without one it is a GET.
  return fetch(`${svc.url}${path}`, {
    method: form ? 'POST' : 'GET',
    headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
}
/**
 * Control requests carry none of the signing headers.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${svc.url}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

describe('fresh demo accounts', () => {
  it('are separate accounts holding the state a test asked for', async () => {
    const make = async (body: unknown) =>
      (
        (await (await control('POST', '/__demo/session', body)).json()) as {
          data: { token: string; user_id: number; name: string; password: string; email: string };
        }
      ).data;
    const a = await make({ fresh: true, coins: 77, shelf: ['1002'], email: true });
    const b = await make({ fresh: true });
    expect(a.user_id).not.toBe(b.user_id);
    expect(a.email).toBe(`${a.name}@nirvel.example`);

    const profile = (await (await api('/api/v2/user/info', { token: a.token, form: {} })).json()) as {
      data: { gold2_count: unknown; user_email: string };
    };
    // Number() lets the count arrive as a number or as a numeric string.
    expect(Number(profile.data.gold2_count)).toBe(77);
    const shelfA = await (
      await api('/api/v2/user_coll/list?module=novel&type=shelf&page=1', { token: a.token })
    ).text();
    const shelfB = await (
      await api('/api/v2/user_coll/list?module=novel&type=shelf&page=1', { token: b.token })
    ).text();
    expect(shelfA).toContain('1002');
    // The second account shows that the shelf went to the first alone and isn't a default.
    expect(shelfB).not.toContain('1002');

    // The account can sign in with the password it was given.
    const login = (await (
      await api('/api/v2/user_login/login', { form: { name: a.name, password: a.password } })
    ).json()) as { code: number };
    expect(login.code).toBe(200);
  });

  it('tells the last e-mail code sent to an address', async () => {
    const fresh = (await (await control('POST', '/__demo/session', { fresh: true, email: true })).json()) as {
      data: { name: string; email: string };
    };
    // Having an address isn't enough: until a code has been sent to it, the answer is 404.
    expect((await control('GET', `/__demo/email-code?to=${fresh.data.email}`)).status).toBe(404);
    await api('/api/v2/user_retrieve_password/send_email', {
      form: { name: fresh.data.name, email: fresh.data.email },
    });
    // Asks in capitals to show that the lookup ignores case.
    const got = (await (
      await control('GET', `/__demo/email-code?to=${fresh.data.email.toUpperCase()}`)
    ).json()) as {
      data: { code: string };
    };
    expect(got.data.code).toMatch(/^\d{6}$/);
  });
});

describe('faults of one device', () => {
  it('touch only requests from that device, and clear by device', async () => {
    await control('POST', '/__demo/faults', { path: '*', status: 500, deviceId: 'dev-a' });
    const path = '/api/v2/novel/novel_info?novel_id=1001';
    expect((await api(path, { device: 'dev-a' })).status).toBe(500);
    expect((await api(path, { device: 'dev-b' })).status).toBe(200);
    // A request that names no device is spared as well.
    expect((await api(path)).status).toBe(200);
    // Clearing another device's faults must leave this one's in place, which the next line checks.
    await control('DELETE', '/__demo/faults?deviceId=dev-b');
    expect((await api(path, { device: 'dev-a' })).status).toBe(500);
    await control('DELETE', '/__demo/faults?deviceId=dev-a');
    expect((await api(path, { device: 'dev-a' })).status).toBe(200);
  });
});
