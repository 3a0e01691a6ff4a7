/*
 * Exercises the version check, the update action and the daily pop-up check without drawing a
 * dialog or reaching the service. Requests are mocked per test, and a replaced
 * DialogUtil.showDialog records each dialog element in `shown`, so tests inspect its type, props
 * and options. The promise that mock returns stands for the dialog's closing, which SystemUtil
 * waits for. Storage runs over a fake key-value store, whose raw text shows what the pop-up check
 * wrote. Registrations, records and mocks are set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { SystemApi } from '@/common/api/system_api';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { PopDialogModel } from '@/common/models/pop_dialog_model';
import { VersionInfoModel } from '@/common/models/version_info_model';
import { ConfigService } from '@/common/services/config_service';
import { Storage } from '@/common/services/storage';
import { DialogUtil } from '@/common/utils/dialog_util';
import { MainPopDialogDialog } from '@/common/widgets/app_dialogs/main_pop_dialog_dialog';
import { UpdateDialog } from '@/common/widgets/app_dialogs/update_dialog';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import {
  SystemUtil,
  compareVersions,
  isNewerVersion,
  parseVersion,
  type UpdateLauncher,
  updateLauncher,
} from './system_util';
import { expectConsoleError } from '@/test/console_guard';

/**
 * Spelled out here, so a change of the key in the code, which would orphan stamps already stored,
 * makes these tests fail.
 */
const KEY = 'page_pop_dialog';
// Local noon, so calendar days are plain to count.
const NOW = new Date(2025, 5, 20, 12, 0, 0);
/**
 * setDate rolls over month ends: 30 days before 20 June asks for day -10 of June, which gives
 * 2025-05-21. Months count from 0, hence the + 1.
 */
const daysAgo = (n: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - n);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
const TODAY = daysAgo(0);

let platform: FakeKeyValueStore;
let shown: { view: ReactElement; barrierDismissible?: boolean }[];
/**
 * Assigned by the showDialog mock, and only when `keepOpen` is set; a test must wait until the
 * dialog is in `shown` before calling it.
 */
let closeDialog: (value?: unknown) => void;
// Dialogs close at once unless a test keeps them open.
let keepOpen = false;

/**
 * Calling this again within a test points `platform` at the newer store, so later reads of its
 * entries see that one.
 */
async function openStorage(initial: Record<string, string> = {}) {
  Get.put(new Storage(), { permanent: true });
  platform = new FakeKeyValueStore(initial);
  await Storage.instance.init(platform);
}

beforeEach(async () => {
  resetGet();
  await openStorage();
  shown = [];
  keepOpen = false;
  // Records the element instead of rendering it. SystemUtil awaits the returned promise, so a
  // pending one holds the check open and a resolved one lets it finish at once.
  vi.spyOn(DialogUtil, 'showDialog').mockImplementation((view, opts) => {
    if (!isValidElement(view)) throw new Error('expected an element');
    shown.push({ view: view as ReactElement, barrierDismissible: opts?.barrierDismissible });
    return keepOpen ? new Promise((resolve) => (closeDialog = resolve)) : Promise.resolve(undefined);
  });
  vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGet();
});

describe('version names', () => {
  it.each([
    // server, app, newer?
    ['1.2.4', '1.2.3', true],
    // Compared part by part: 1.3 is newer than 1.2.3, though "13" < "123".
    ['1.3', '1.2.3', true],
    ['1.10', '1.9', true],
    ['2', '1.99.99', true],
    ['1.2.3.1', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3.0', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.3', false],
    ['01.2', '1.2', false],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
    // Not digits and dots: no update, whichever side.
    ['v1.3', '1.0.0', false],
    ['1.3-beta', '1.0.0', false],
    ['1..3', '1.0.0', false],
    ['1.3.', '1.0.0', false],
    ['2.0.0', 'dev', false],
  ])('server %s against app %s: newer %s', (server, app, newer) => {
    expect(isNewerVersion(server, app)).toBe(newer);
  });

  it('parses and compares parts as numbers', () => {
    // Spaces are trimmed before the digits-and-dots pattern is tried, and Number drops the leading
    // zero of "02".
    expect(parseVersion(' 1.02.3 ')).toEqual([1, 2, 3]);
    expect(parseVersion('1.a')).toBeNull();
    expect(compareVersions([1, 2], [1, 2, 0, 0])).toBe(0);
    // The second parts, 2 against 1, decide the result before the 9 is looked at.
    expect(compareVersions([1, 2], [1, 1, 9])).toBe(1);
    expect(compareVersions([0, 9], [1])).toBe(-1);
  });
});

describe('SystemUtil.updateVersion', () => {
  // Sets both sides of the comparison: `app` goes into the ConfigService, where SystemUtil looks
  // before falling back to the build setting, and `info` is the service's reply. A null `info`
  // stands for a request that gave nothing.
  function serve(info: Partial<VersionInfoModel> | null, app = '1.2.3') {
    const config = new ConfigService();
    config.packageInfo = { version: app };
    Get.put(config, { permanent: true });
    vi.spyOn(SystemApi, 'requestVersionInfo').mockResolvedValue(info ? new VersionInfoModel(info) : null);
  }

  it('shows the update dialog for a newer version and completes when it closes', async () => {
    serve({ versionsname: '1.3', imposed: 0 });
    // Must be set before the check reaches showDialog, because the mock reads it at the moment of
    // the call.
    keepOpen = true;
    let done = false;
    const check = SystemUtil.updateVersion().then(() => (done = true));
    // The dialog's module is loaded by a dynamic import, so the dialog appears some time after the
    // reply and has to be waited for.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].view.type).toBe(UpdateDialog);
    expect(shown[0].barrierDismissible).toBe(true);
    await Promise.resolve();
    expect(done).toBe(false);
    closeDialog();
    await check;
    expect(done).toBe(true);
  });

  it('joins a check already running instead of showing a second dialog', async () => {
    serve({ versionsname: '1.3' });
    keepOpen = true;
    const first = SystemUtil.updateVersion();
    // The first call stored its promise synchronously, so this one gets the same promise back and
    // its isNeedToast has no effect.
    const second = SystemUtil.updateVersion({ isNeedToast: true });
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    closeDialog();
    await Promise.all([first, second]);
    expect(SystemApi.requestVersionInfo).toHaveBeenCalledTimes(1);
    // Over: the next call checks again.
    keepOpen = false;
    await SystemUtil.updateVersion();
    expect(shown).toHaveLength(2);
  });

  it('keeps a required update from closing by a tap outside', async () => {
    // Only `imposed` equal to 1 makes the update required; 0 or a missing value leaves the dialog
    // dismissible.
    serve({ versionsname: '2.0', imposed: 1 });
    await SystemUtil.updateVersion();
    expect(shown).toHaveLength(1);
    expect(shown[0].barrierDismissible).toBe(false);
  });

  it.each([
    ['up to date, asked', { versionsname: '1.2.3' }, true, true],
    ['up to date, not asked', { versionsname: '1.2.3' }, false, false],
    ['unreadable server name, asked', { versionsname: '1.3 beta' }, true, true],
  ])('%s: no dialog, toast %s', async (_n, info, isNeedToast, toast) => {
    // "1.3 beta" parses to null, which counts as not newer, so that row takes the same path as an
    // app that is up to date.
    serve(info);
    await SystemUtil.updateVersion({ isNeedToast });
    expect(shown).toHaveLength(0);
    if (toast) expect(CustomToast.showSuccessToast).toHaveBeenCalledWith(tr('version_newest'));
    else expect(CustomToast.showSuccessToast).not.toHaveBeenCalled();
  });

  it('ends silently when the request fails or its reply does not fit', async () => {
    // A null reply returns before the version comparison, so a failed request is never announced
    // as "newest version", even when a toast was asked for.
    serve(null);
    await SystemUtil.updateVersion({ isNeedToast: true });
    vi.spyOn(SystemApi, 'requestVersionInfo').mockRejectedValue(
      new TypeError('"imposed": expected an integer'),
    );
    // The rejection is logged under the label passed to requestOrNull, while the check itself
    // still resolves.
    expectConsoleError(/\[SystemUtil: version check\]/u);
    await SystemUtil.updateVersion({ isNeedToast: true });
    expect(shown).toHaveLength(0);
    expect(CustomToast.showSuccessToast).not.toHaveBeenCalled();
  });

  it('lets the pop-up check run after an unreadable version name', async () => {
    serve({ versionsname: 'latest' });
    vi.spyOn(SystemApi, 'requestCommonPopup').mockResolvedValue([new PopDialogModel({ popup_id: '7' })]);
    await SystemUtil.updateVersion();
    await SystemUtil.pagePopDialog(NOW);
    // The version check shows nothing for "latest", so the single dialog recorded here comes from
    // the pop-up check.
    expect(shown).toHaveLength(1);
    expect(shown[0].view.type).toBe(MainPopDialogDialog);
  });
});

describe('the update action', () => {
  // All three actions write to one list, so comparing it with the expected list checks their order
  // and that no further action ran.
  function fakeLauncher(canLaunch: boolean) {
    const calls: string[] = [];
    const launcher: UpdateLauncher = {
      canLaunch: async (link) => (calls.push(`can ${link}`), canLaunch),
      launch: async (link) => void calls.push(`launch ${link}`),
      openWebView: async (url) => void calls.push(`web ${url}`),
    };
    return { launcher, calls };
  }

  it.each([
    [
      'a link an application opens',
      'https://x.example/app',
      true,
      ['can https://x.example/app.apk', 'launch https://x.example/app.apk'],
    ],
    [
      'a link none opens',
      'https://x.example/app',
      false,
      ['can https://x.example/app.apk', 'web https://x.example/app'],
    ],
    ['no address', undefined, false, ['can .apk', 'web ']],
  ])('%s', async (_n, url, can, calls) => {
    const fake = fakeLauncher(can);
    // The package link is the address plus ".apk", while the web view gets the address without it.
    // A missing address becomes empty text, hence "can .apk" followed by "web " in the last row.
    await SystemUtil.onUpdate(new VersionInfoModel({ url }), fake.launcher);
    expect(fake.calls).toEqual(calls);
  });

  it.each([
    ['https://x.example/app.apk', true],
    ['.apk', false],
    ['javascript:alert(1).apk', false],
    ['file:///sdcard/x.apk', false],
  ])('the platform opens %s outside the app: %s', async (link, can) => {
    // This is the real launcher: a link that does not parse or is not allowed gives false before
    // the platform's launcher is looked up.
    expect(await updateLauncher.canLaunch(link)).toBe(can);
  });
});

describe('SystemUtil.pagePopDialog', () => {
  const pop = (id?: string) =>
    new PopDialogModel({ popup_id: id, popup_img: `https://img.example/${id}.png` });
  const serve = (pops: PopDialogModel[] | null) =>
    vi.spyOn(SystemApi, 'requestCommonPopup').mockResolvedValue(pops);
  // Reads the pop-ups from the props of the recorded element, in the order they would be shown;
  // undefined when no dialog was recorded.
  const shownIds = () =>
    (shown[0]?.view.props as { pops: PopDialogModel[] } | undefined)?.pops.map((p) => p.popup_id);
  // The raw text rather than decoded stamps, so a missing key, "{}" and unreadable text stay
  // distinct.
  const stored = () => platform.entries[KEY];

  // Undefined `stamps` leaves the key out of the store altogether. Dialogs close at once here, so
  // the pruned stamps have been written and the dialog recorded when this completes.
  async function run(stamps: string | undefined, pops: PopDialogModel[] | null) {
    await openStorage(stamps === undefined ? {} : { [KEY]: stamps });
    serve(pops);
    await SystemUtil.pagePopDialog(NOW);
  }

  // Only a stamp equal to today's date hides a pop-up; older ones matter for pruning alone. With
  // today at 2025-06-20, a stamp of 2025-06-13 is 7 days old and kept, while 2025-06-12 is 8 days
  // old and removed. Pop-ups without an id look up the same stamp, so one stamp hides them all.
  it.each<
    [string, string | undefined, (string | undefined)[], (string | undefined)[] | null, string | undefined]
  >([
    // name, stored text, server ids, ids shown (null: no dialog), stored text afterwards
    ['no stamps: all shown, nothing written', undefined, ['7', '8'], ['7', '8'], undefined],
    ['stamped today: skipped', JSON.stringify({ 7: TODAY }), ['7', '8'], ['8'], JSON.stringify({ 7: TODAY })],
    [
      'stamped yesterday: shown again',
      JSON.stringify({ 7: daysAgo(1) }),
      ['7'],
      ['7'],
      JSON.stringify({ 7: daysAgo(1) }),
    ],
    [
      '7 days old kept, 8 days old removed, also of pop-ups no longer served',
      JSON.stringify({ 1: daysAgo(7), 2: daysAgo(8), 3: daysAgo(30) }),
      ['9'],
      ['9'],
      JSON.stringify({ 1: daysAgo(7) }),
    ],
    [
      'all stamped today: no dialog, pruned stamps stored',
      JSON.stringify({ 7: TODAY, 8: TODAY, 5: daysAgo(8) }),
      ['7', '8'],
      null,
      JSON.stringify({ 7: TODAY, 8: TODAY }),
    ],
    [
      'pop-ups without an id share the empty key',
      JSON.stringify({ '': TODAY }),
      [undefined, undefined, '3'],
      ['3'],
      JSON.stringify({ '': TODAY }),
    ],
    ['no pop-ups served: stamps untouched', 'not json', [], null, 'not json'],
    ['unreadable text counts as none and is replaced', 'not json', ['7'], ['7'], '{}'],
    ['a list is not stamps', '["2025-06-20"]', ['7'], ['7'], '{}'],
    [
      'members that are not dates are dropped',
      JSON.stringify({ 7: 5, 8: '2025-02-30', 9: TODAY }),
      ['7', '8', '9'],
      ['7', '8'],
      JSON.stringify({ 9: TODAY }),
    ],
  ])('%s', async (_n, before, ids, expected, after) => {
    await run(before, ids.map(pop));
    if (expected === null) expect(shown).toHaveLength(0);
    else {
      expect(shownIds()).toEqual(expected);
      expect(shown[0].barrierDismissible).toBe(true);
    }
    // Showing a pop-up adds no stamp: the text afterwards is the old stamps after pruning, or
    // unchanged when the check ended before reaching them.
    expect(stored()).toBe(after);
  });

  it('ends silently without pop-ups when the request fails or throws', async () => {
    // A null reply counts as an empty list, and the check returns before pruning, so even a stamp
    // 9 days old survives.
    await run(JSON.stringify({ 7: daysAgo(9) }), null);
    expect(shown).toHaveLength(0);
    expectConsoleError(/\[SystemUtil: pop-up check\][\s\S]*mapping/u);
    vi.spyOn(SystemApi, 'requestCommonPopup').mockRejectedValue(new Error('mapping'));
    await SystemUtil.pagePopDialog(NOW);
    expect(shown).toHaveLength(0);
    expect(stored()).toBe(JSON.stringify({ 7: daysAgo(9) }));
  });
});
