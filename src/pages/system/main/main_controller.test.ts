import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '@/common/api/message_api';
import { JsonMappingError } from '@/common/models/json';
import { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { TrackUtil } from '@/common/utils/track_util';
import { Get, resetGet } from '@/framework';
import { MainController, NAVIGATION_ID } from './main_controller';
import { PushPort } from '@/platform/push';
import type { DeepLinkPort } from '@/platform/deep_links';
import { expectConsoleError, expectConsoleWarn } from '@/test/console_guard';

function links(initial: () => Promise<string | null>) {
  let listener: ((l: string) => void) | undefined;
  const source: DeepLinkPort = { initialLink: initial, onLink: (l) => ((listener = l), () => {}) };
  return { source, emit: (l: string) => listener?.(l) };
}

function signedIn(isLogin: boolean) {
  Get.putAs(UserService, { isLogin } as UserService);
}

beforeEach(() => resetGet());
afterEach(() => {
  resetGet();
  vi.restoreAllMocks();
});

describe('MainController.getUnreadMessage', () => {
  it.each([
    [{ total: 120 }, 120],
    [{ total: 0 }, 0],
    [{}, 0],
  ])('signed in with %j shows %d', async (reply, count) => {
    signedIn(true);
    vi.spyOn(MessageApi, 'requestUnreadMessageNumber').mockResolvedValue(new UnreadMessageNumModel(reply));
    const c = new MainController(links(async () => null).source);
    c.unreadCount = 7;
    const rebuilt = vi.fn();
    c.listen(rebuilt, NAVIGATION_ID);
    await c.getUnreadMessage();
    expect(c.unreadCount).toBe(count);
    expect(rebuilt).toHaveBeenCalled();
  });

  it('a failed request leaves the badge; signing out clears it without a request', async () => {
    signedIn(true);
    const req = vi.spyOn(MessageApi, 'requestUnreadMessageNumber').mockResolvedValue(null);
    const c = new MainController(links(async () => null).source);
    c.unreadCount = 5;
    await c.getUnreadMessage();
    expect(c.unreadCount).toBe(5);
    signedIn(false);
    await c.getUnreadMessage();
    expect(c.unreadCount).toBe(0);
    expect(req).toHaveBeenCalledOnce();
  });

  it('an unreadable reply leaves the badge and does not reject', async () => {
    signedIn(true);
    expectConsoleError(/\[MainController\.getUnreadMessage\]/u);
    vi.spyOn(MessageApi, 'requestUnreadMessageNumber').mockRejectedValue(
      new JsonMappingError('"data": expected an object, got string', 'data'),
    );
    const c = new MainController(links(async () => null).source);
    c.unreadCount = 5;
    await expect(c.getUnreadMessage()).resolves.toBeUndefined();
    expect(c.unreadCount).toBe(5);
  });
});

describe('MainController tabs', () => {
  it('opens on home and follows page changes; the same tab changes nothing', () => {
    const c = new MainController(links(async () => null).source);
    const rebuilt = vi.fn();
    c.listen(rebuilt, NAVIGATION_ID);
    expect(c.currentIndex).toBe(1);
    c.onJumpToPage(1);
    expect(rebuilt).not.toHaveBeenCalled();
    c.onJumpToPage(2);
    expect(c.currentIndex).toBe(2);
    expect(rebuilt).toHaveBeenCalledOnce();
  });
});

describe('MainController deep links', () => {
  it('takes the start-up link once per shell and every later link', async () => {
    const handled: string[] = [];
    const track = vi.spyOn(TrackUtil, 'trackDeeplink');
    const l = links(async () => 'nirvel://novel_detail?nid=1');
    const c = new MainController(l.source, (link) => void handled.push(link));
    await c.handleInitialUri();
    await c.handleInitialUri();
    c.handleIncomingLinks();
    l.emit('nirvel://reader?nid=2');
    l.emit('nirvel://reader?nid=2');
    expect(handled).toEqual([
      'nirvel://novel_detail?nid=1',
      'nirvel://reader?nid=2',
      'nirvel://reader?nid=2',
    ]);
    expect(track).toHaveBeenCalledTimes(3);
  });

  it('a failing platform or handler neither crashes nor opens anything', async () => {
    expectConsoleWarn(/\[deep link ignored\][\s\S]*malformed/u);
    const throwing = () => {
      throw new Error('malformed');
    };
    const c = new MainController(links(() => Promise.reject(new Error('not on web'))).source, throwing);
    await expect(c.handleInitialUri()).resolves.toBeUndefined();
    const bad = new MainController(links(async () => '%%%').source, throwing);
    await expect(bad.handleInitialUri()).resolves.toBeUndefined();
    const rejecting = new MainController(links(async () => 'x').source, async () => throwing());
    await expect(rejecting.handleInitialUri()).resolves.toBeUndefined();
  });
});

describe('MainController.onAppResumed', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s clears the app icon badge %d times', async (platform, times) => {
    Get.putAs(ConfigService, { platform } as ConfigService);
    const clear = vi.spyOn(Get.find(PushPort), 'clearIconBadge');
    new MainController(links(async () => null).source).onAppResumed();
    await Promise.resolve();
    expect(clear).toHaveBeenCalledTimes(times);
  });
});
