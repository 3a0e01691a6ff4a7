/*
 * Starts one demo service for the suite and checks over HTTP which targets the home endpoints hand
 * out for tabs and banners. The requests go through data, which signs them with the salt the
 * service was started with and unwraps the data field of the envelope. The first test also renders
 * the activity page straight from H5_PAGES, without a request; importing home is what registers it
 * there.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { H5_PAGES } from '../h5/pages';
import { startDemoService, type StartedDemoService } from '../testing';
import './home';

const SALT = 'test-salt-0123456789abcdefghijklmnopq';
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
/**
 * The signature is the MD5 of the time text followed by the salt, so the time in the header and
 * the one hashed must stay identical.
 */
const signed = () => ({ 'Nv-Time': '1700000000000', 'Nv-Sign': md5(`1700000000000${SALT}`) });

let svc: StartedDemoService;
beforeAll(async () => {
  svc = await startDemoService({ salt: SALT, log: () => {} });
});
afterAll(() => svc.close());

async function data<T>(path: string): Promise<T> {
  const res = await fetch(`${svc.url}${path}`, { headers: signed() });
  return ((await res.json()) as { data: T }).data;
}

describe('what the home points at', () => {
  it('tabs of every kind; the web tab is an H5 page of this service, on the H5 base host', async () => {
    const tabs = await data<{ tab_type: string; tab_url: string }[]>('/api/v2/home/tab_list');
    expect(new Set(tabs.map((t) => t.tab_type))).toEqual(new Set(['1', '2', '3']));
    const web = new URL(tabs.find((t) => t.tab_type === '3')!.tab_url);
    expect(web.hostname).toBe('localhost');
    expect(web.pathname).toBe('/h5/activity.html');
    const page = H5_PAGES['activity.html']();
    expect(page).toContain('<script src="nirvel-bridge.js"></script>');
  });

  it('a banner of each target kind, the web view one behind sign-in', async () => {
    const banners = await data<{ ad_ttype: string; ad_login: string; ad_url: string }[]>(
      '/api/v2/home/banner_list?type=1',
    );
    expect(banners.map((b) => b.ad_ttype)).toEqual(['1', '2', '3', '4']);
    expect(banners.find((b) => b.ad_ttype === '3')?.ad_login).toBe('1');
    expect(banners.filter((b) => b.ad_ttype === '2' || b.ad_ttype === '3').map((b) => b.ad_url)).toEqual([
      expect.stringMatching(/^http:\/\/localhost:\d+\/h5\/activity\.html$/u),
      expect.stringMatching(/^http:\/\/localhost:\d+\/h5\/activity\.html$/u),
    ]);
  });
});
