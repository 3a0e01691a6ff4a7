/*
 * Drives the splash controller through its countdown, skip and picture taps under fake timers,
 * with no page rendered. A helper registers a made-up configuration and two blank routes, opens
 * the splash route and starts the controller by hand. The tests then move the clock and read the
 * current route, the countdown and the spied jump calls. The global Get state and the timers are
 * reset around each test, so nothing leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { SplashModel } from '@/common/models/splash_model';
import { ConfigService } from '@/common/services/config_service';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { Get, resetGet } from '@/framework';
import { SplashController, showSeconds } from './splash_controller';

const Blank = () => null;

/**
 * The order matters: the configuration must be registered before the controller is built, because
 * its constructor looks it up, and onReady() starts the countdown that the framework would
 * otherwise trigger.
 */
function start(model: Partial<SplashModel>) {
  const config = { hasSplash: true, splashModel: Object.assign(new SplashModel(), model) } as ConfigService;
  Get.putAs(ConfigService, config);
  Get.setPages([
    { name: '/', page: Blank },
    { name: '/system_splash', page: Blank },
  ]);
  void Get.toNamed('/system_splash');
  const c = new SplashController();
  c.onReady();
  return { c, config };
}

beforeEach(() => {
  resetGet();
  // Faked before start() runs, so that the interval set in onReady() belongs to the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetGet();
});

describe('showSeconds', () => {
  // "2.5" and "-2" fail the digits-only test, while "0" passes it and is turned down for being
  // below 1.
  it.each([
    ['5', 5],
    [undefined, 3],
    ['0', 3],
    ['-2', 3],
    ['2.5', 3],
    ['x', 3],
  ])('%j -> %d', (t, n) => expect(showSeconds(t)).toBe(n));
});

describe('SplashController', () => {
  it('counts down from show_time and goes home at 0, clearing the flag first', () => {
    const { c, config } = start({ show_time: '2' });
    expect(c.skipText).toBe(`${tr('skip')} 2`);
    vi.advanceTimersByTime(1000);
    expect(c.skipText).toBe(`${tr('skip')} 1`);
    expect(Get.currentRoute).toBe('/system_splash');
    vi.advanceTimersByTime(1000);
    expect(config.hasSplash).toBe(false);
    expect(Get.currentRoute).toBe('/');
    vi.advanceTimersByTime(5000);
    // Five more seconds would take the countdown to -5 if the interval were still running; 0
    // proves it was cancelled.
    expect(c.countdown).toBe(0);
  });

  it.each(['0', '-1', 'soon'])('a show_time of %j counts down from 3', (showTime) => {
    const { c } = start({ show_time: showTime });
    expect(c.skipText).toBe(`${tr('skip')} 3`);
    // Two ticks take 3 down to 1, so the splash is still up; the third reaches 0 and leaves.
    vi.advanceTimersByTime(2000);
    expect(Get.currentRoute).toBe('/system_splash');
    vi.advanceTimersByTime(1000);
    expect(Get.currentRoute).toBe('/');
  });

  it('skip goes home at once and no tick follows', () => {
    const { c } = start({ show_time: '5' });
    c.junpHome();
    expect(Get.currentRoute).toBe('/');
    vi.advanceTimersByTime(3000);
    // Still the starting value, as skip cancelled the interval before its first tick.
    expect(c.countdown).toBe(5);
  });

  it.each(['0', 'x', undefined])('a tap with url_type %j changes nothing', (type) => {
    const { c } = start({ show_time: '3', url_type: type, url: '9' });
    c.onTap();
    expect(Get.currentRoute).toBe('/system_splash');
    // The ignored tap must not stop the countdown either: one second later it has gone from 3 to
    // 2.
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(2);
  });

  it('url_type 1 goes home, then opens the book 100 ms later; without url only home', async () => {
    const open = vi.spyOn(JumpPageUtil, 'onLookNovelDetail').mockResolvedValue(undefined);
    const { c } = start({ url_type: '1', url: '42' });
    c.onTap();
    expect(Get.currentRoute).toBe('/');
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith({ nid: '42' });

    // Starts over for the case without url, dropping the earlier registrations, routes and
    // recorded calls. The 200 ms below go well past the delay, so a late jump would be caught.
    resetGet();
    open.mockClear();
    start({ url_type: '1' }).c.onTap();
    vi.advanceTimersByTime(200);
    expect(open).not.toHaveBeenCalled();
  });

  it('url_type 2 opens the address in the web view after going home', () => {
    const web = vi.spyOn(JumpPageUtil, 'goToWebView').mockResolvedValue(undefined);
    start({ url_type: '2', url: 'https://a.example/x' }).c.onTap();
    vi.advanceTimersByTime(100);
    expect(web).toHaveBeenCalledWith('https://a.example/x');
  });
});
