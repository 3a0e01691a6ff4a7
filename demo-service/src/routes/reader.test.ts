/*
 * Starts a real demo service and checks over HTTP how signing in and buying change what a chapter
 * request returns. The setup opens a session for reader1 and keeps its token; call() then signs
 * each request and sends the token only when asked to act as that reader. The tests share one
 * service, so a purchase made in one of them lasts until the service closes.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type StartedDemoService } from '../testing';

/**
 * Given to the service at start and used again by call() for the signature; the two must be the
 * same text.
 */
const SALT = 'test-salt-0123456789abcdefghijklmnopq';
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

let svc: StartedDemoService;
let token = '';
beforeAll(async () => {
  svc = await startDemoService({ salt: SALT, log: () => {} });
  // reader1 has bought 1001009.
  const r = await fetch(`${svc.url}/__demo/session`, {
    method: 'POST',
    body: JSON.stringify({ user: 'reader1' }),
  });
  token = ((await r.json()) as { data: { token: string } }).data.token;
});
afterAll(() => svc.close());

/**
 * Passing a form turns the request into a POST with a URL-encoded body; without one it is a GET.
 */
async function call(path: string, who: 'out' | 'in', form?: Record<string, string>) {
  // Kept in a variable because the header and the hash must hold the same text; reading the clock
  // twice could give two values.
  const time = String(Date.now());
  const r = await fetch(`${svc.url}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      'Nv-Time': time,
      'Nv-Sign': md5(time + SALT),
      'Nv-Token': who === 'in' ? token : '',
      ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

describe('a chapter record says whether this request must sign in', () => {
  it.each([
    // chapter, who, chapter_islogin, text given, is_sub
    ['1001001', 'out', '0', true, 0], // free
    ['1001001', 'in', '0', true, 0],
    ['1001006', 'out', '1', false, 0], // sign-in chapter
    ['1001006', 'in', '0', true, 0],
    ['1001010', 'out', '1', false, 0], // paid, not bought
    ['1001010', 'in', '0', false, 0],
    ['1001009', 'in', '0', true, 1], // paid and bought
  ] as const)('%s signed %s', async (cid, who, islogin, hasText, isSub) => {
    const { data } = await call(`/api/v2/novel/read?cid=${cid}`, who);
    expect(data.chapter_islogin).toBe(islogin);
    expect(data.is_sub).toBe(isSub);
    // Only whether there is text is compared, so the chapter wording can change freely.
    expect((data.content as string).length > 0).toBe(hasText);
  });

  it('the catalogue keeps the fixed flags of the book for everybody', async () => {
    for (const who of ['out', 'in'] as const) {
      const { data } = await call('/api/v2/novel/chapter_list?nid=1001', who);
      // The reply is a list of volumes, and the chapter looked for is in the first one.
      const list = (data as unknown as { list: { chapter_id: string; chapter_islogin: string }[] }[])[0].list;
      expect(list.find((c) => c.chapter_id === '1001006')?.chapter_islogin).toBe('1');
    }
  });

  it('a bought chapter gives its text at once, and the balance falls once', async () => {
    // The balance is read from the server first, so the test does not depend on a starting amount.
    const before = Number((await call('/api/v2/novel/read?cid=1002009', 'in')).data.user_gold2);
    const bought = await call('/api/v2/novel/sub', 'in', { nid: '1002', cid: '1002009' });
    expect(bought.code).toBe(200);
    // The same purchase again. The balance check below expects exactly one price to be gone, so it
    // would fail if this call charged too.
    await call('/api/v2/novel/sub', 'in', { nid: '1002', cid: '1002009' });
    const { data } = await call('/api/v2/novel/read?cid=1002009', 'in');
    expect(Number(data.user_gold2)).toBe(before - Number(data.chapter_price_gold2));
    expect(data).toMatchObject({ chapter_islogin: '0', is_sub: 1 });
    expect((data.content as string).length).toBeGreaterThan(0);
  });
});
