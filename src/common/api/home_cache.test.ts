/*
 * Exercises the home page's cache against a fake key-value store, partly through the cache's own
 * readers and partly by looking at the stored text itself. A storage over an empty fake is set up
 * before each test, and a test that needs existing entries opens it again with them. Tests that
 * check stored text read it from `platform`, which refers to the fake opened last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { HomeTabModel } from '@/common/models/home_tab_model';
import { Get } from '@/framework';
import { Storage } from '@/common/services/storage';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { HomeCache, homeTabIdKey } from './home_cache';

let platform: FakeKeyValueStore;

/**
 * Cache reads are synchronous, so init has to be awaited before a test reads anything.
 */
async function open(entries: Record<string, string> = {}) {
  Get.put(new Storage(), { permanent: true });
  platform = new FakeKeyValueStore(entries);
  await Storage.instance.init(platform);
}

beforeEach(() => open());
describe('home cache', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['an empty array', '[]'],
    ['not JSON', '{'],
    ['an array of numbers', '[1]'],
  ])('an entry that is %s reads as no tabs', async (_c, text) => {
    // For the absent case the key is left out altogether instead of being stored with an undefined
    // value.
    await open(text === undefined ? {} : { home_tab: text });
    expect(HomeCache.readTabs()).toEqual([]);
  });

  it('stores tabs as an array of their full JSON objects and reads them back as they stand', async () => {
    const tabs = [
      new HomeTabModel({ tab_id: '2', tab_type: '2' }),
      new HomeTabModel({ tab_id: '1', tab_type: '1' }),
    ];
    await HomeCache.writeTabs(tabs);
    const stored = JSON.parse(platform.entries.home_tab) as Record<string, unknown>[];
    // A field that was never set is written as null, not dropped, so the object holds all six
    // keys.
    expect(stored[0]).toEqual({
      tab_id: '2',
      tab_name: null,
      tab_default: null,
      tab_desc: null,
      tab_type: '2',
      tab_url: null,
    });
    expect(HomeCache.readTabs()).toEqual(tabs);
  });

  it('keeps the inserted categories plate where the page put it', async () => {
    const plates = [
      HomePlateModel.fromJson({ style_flag: 'plate_2', list: [{ novel_id: '1' }] }),
      new HomePlateModel({ style_flag: 'plate_icon' }),
    ];
    await HomeCache.writePlates(plates);
    const back = HomeCache.readPlates();
    expect(back.map((p) => p.style_flag)).toEqual(['plate_2', 'plate_icon']);
    // A plate saved without lists comes back with its two lists in different states: novelList
    // undefined, tagList an empty array.
    expect([back[1].novelList, back[1].tagList]).toEqual([undefined, []]);
    expect(back[0].novelList?.[0].novel_id).toBe('1');
  });

  it('a plate-list tab is kept under its id, "null" for a tab without one, an empty list included', async () => {
    // The two writes use different keys, so the empty list does not replace the novels of tab 3.
    await HomeCache.writeTabNovels('3', [new HomePlateNovelModel({ novel_id: '9' })]);
    await HomeCache.writeTabNovels(undefined, []);
    expect(homeTabIdKey(undefined)).toBe('home_tabId_null');
    expect(platform.entries.home_tabId_null).toBe('[]');
    expect(HomeCache.readTabNovels('3').map((n) => n.novel_id)).toEqual(['9']);
  });
});
