/*
 * Runs HomeRecommendController on fake sources with separate reply queues for plates and banners,
 * since one load asks for both. Null means that a request failed and an empty list that the
 * service had nothing, and much of what is tested rests on that difference. Plates are compared by
 * their style flags in order, and the log of calls shows what was asked and stored. Held replies
 * let a later load finish before an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import { FakeHomeSources, Pending, banner, flush, tab } from '../test/fake_home_sources';
import { HomeRecommendController, categoriesPlate, insertCategoriesPlate } from './home_recommend_controller';

const plate = (flag: string) => new HomePlateModel({ style_flag: flag, novelList: [] });
const flags = (list: readonly HomePlateModel[]) => list.map((p) => p.style_flag).join(',');

describe('insertCategoriesPlate', () => {
  // With no plate or one, the categories plate goes to index 0; from two on it goes to index 1,
  // whatever the total.
  it.each([
    [[], 'plate_icon'],
    [['plate_1'], 'plate_icon,plate_1'],
    [['plate_2', 'x', 'plate_3'], 'plate_2,plate_icon,x,plate_3'],
  ])('%j gives %s', (given, shown) => {
    expect(flags(insertCategoriesPlate(given.map(plate)))).toBe(shown);
  });
});

function page(src: FakeHomeSources) {
  const c = new HomeRecommendController(tab('1', '1', { tab_url: '/plates?tab_id=1' }), src);
  c.start();
  return c;
}

describe('HomeRecommendController', () => {
  it('shows the cache at once and replaces it with the service plates and banners', async () => {
    const src = new FakeHomeSources();
    src.stored.plates = [plate('plate_icon'), plate('plate_5')];
    src.stored.banners = [banner()];
    // Two service plates put the categories plate second. The list is stored with that plate
    // already in it, so cached plates are shown as they are, without inserting it again.
    src.plates.push([plate('plate_1'), plate('plate_2')]);
    src.banners.push([banner(), banner()]);
    const c = page(src);
    // Checked before any await: the cache must show from start() itself.
    expect(flags(c.plates)).toBe('plate_icon,plate_5');
    await flush();
    expect(flags(c.plates)).toBe('plate_1,plate_icon,plate_2');
    expect(c.banners).toHaveLength(2);
    expect(src.log).toEqual([
      'requestPlates /plates?tab_id=1',
      'requestBanners',
      'writeBanners 2',
      'writePlates plate_1,plate_icon,plate_2',
    ]);
  });

  // A load changes the page only when at least one of its replies has records, so two empty
  // replies leave the cache showing. Once one has, an empty reply clears its own list while a
  // failed one leaves it: with one banner and no plates, only the categories plate remains, but
  // with failed plates both cached ones stay.
  it.each([
    // plates reply, banners reply, plates shown, banners shown, entries written
    ['both failed', null, null, 'plate_icon,plate_5', 1, []],
    ['both empty', [], [], 'plate_icon,plate_5', 1, []],
    ['plates failed, banners came', null, [banner(), banner()], 'plate_icon,plate_5', 2, ['writeBanners 2']],
    [
      'plates came, banners failed',
      [plate('plate_1')],
      null,
      'plate_icon,plate_1',
      1,
      ['writePlates plate_icon,plate_1'],
    ],
    [
      'plates came, no banner',
      [plate('plate_1')],
      [],
      'plate_icon,plate_1',
      0,
      ['writePlates plate_icon,plate_1'],
    ],
    ['banners came, no plate', [], [banner()], 'plate_icon', 1, ['writeBanners 1']],
  ])('%s', async (_, plates, banners, shown, bannerCount, writes) => {
    const src = new FakeHomeSources();
    src.stored.plates = [plate('plate_icon'), plate('plate_5')];
    src.stored.banners = [banner()];
    src.plates.push(plates);
    src.banners.push(banners);
    const c = page(src);
    await flush();
    expect(flags(c.plates)).toBe(shown);
    expect(c.banners).toHaveLength(bannerCount);
    // Only a reply with records is stored, so a list emptied on the page keeps its cached copy.
    expect(src.log.filter((l) => l.startsWith('write'))).toEqual(writes);
  });

  it('a reply that brings what the cache showed keeps the shown records; a changed one replaces its own', async () => {
    const src = new FakeHomeSources();
    src.stored.plates = [plate('plate_1'), categoriesPlate(), plate('plate_5')];
    src.stored.banners = [banner()];
    // Records are compared by place, after the categories plate has gone in second. That lines the
    // reply up with the three cached plates: places 0 and 1 have equal JSON and keep their
    // objects, place 2 differs in section_name and is replaced.
    src.plates.push([plate('plate_1'), new HomePlateModel({ style_flag: 'plate_5', section_name: 'new' })]);
    src.banners.push([banner()]);
    const c = page(src);
    // These references are taken before the reply arrives, since the checks below are about object
    // identity, not equal content.
    const [first, icon, fifth] = c.plates;
    const banners = c.banners;
    await flush();
    expect(c.plates[0]).toBe(first);
    expect(c.plates[1]).toBe(icon);
    expect(c.plates[2]).not.toBe(fifth);
    expect(c.plates[2].section_name).toBe('new');
    // Even the array is the same one, because its length and every banner in it are unchanged.
    expect(c.banners).toBe(banners);
  });

  it('offline at start: the cache shows and nothing is asked until a pull', async () => {
    const src = new FakeHomeSources();
    src.net.connected = false;
    src.stored.plates = [plate('plate_icon')];
    const c = page(src);
    await flush();
    expect(src.log).toEqual([]);
    src.plates.push([plate('plate_3')]);
    src.banners.push([]);
    // The fake is still offline here; a pull asks without checking connectivity, unlike the first
    // load.
    await c.onRefresh();
    expect(flags(c.plates)).toBe('plate_icon,plate_3');
  });

  it('a pull during the first load: the first reply, arriving last, is dropped', async () => {
    const src = new FakeHomeSources();
    const slow = new Pending<HomePlateModel[] | null>();
    src.plates.push(slow, [plate('plate_9')]);
    src.banners.push([], []);
    const c = page(src);
    // Lets the first load take the held reply. Otherwise the pull would take it, and awaiting the
    // pull would never end, as the reply is resolved only afterwards.
    await flush();
    await c.onRefresh();
    // This reply belongs to load 1 while the newest is load 2, so it touches neither the shown
    // plates nor the stored ones.
    slow.resolve([plate('plate_1')]);
    await flush();
    expect(flags(c.plates)).toBe('plate_icon,plate_9');
    expect(src.stored.plates.map((p) => p.style_flag)).toEqual(['plate_icon', 'plate_9']);
  });

  // The plates alone decide how a pull ends; banners that fail do not make it a failure, and
  // banners that arrive do not save it.
  it.each<[string, HomePlateModel[] | null, HomeBannerModel[] | null, string]>([
    ['only the banners failed: completed, new plates shown', [plate('plate_3')], null, 'completed'],
    ['the plates failed: failed', null, [banner()], 'failed'],
  ])('a pull where %s', async (_n, plates, banners, status) => {
    const src = new FakeHomeSources();
    // Offline, the first load takes no replies, so those queued below are left for the pull.
    src.net.connected = false;
    const c = page(src);
    src.plates.push(plates);
    src.banners.push(banners);
    c.refresh.startRefresh();
    await c.onRefresh();
    expect(c.refresh.headerStatus).toBe(status);
    if (plates) expect(flags(c.plates)).toBe('plate_icon,plate_3');
  });

  it('a failed pull is marked failed and keeps what shows', async () => {
    const src = new FakeHomeSources();
    src.stored.plates = [plate('plate_icon')];
    src.net.connected = false;
    const c = page(src);
    src.plates.push(null);
    src.banners.push(null);
    c.refresh.startRefresh();
    await c.onRefresh();
    expect(c.refresh.headerStatus).toBe('failed');
    // With both replies null nothing is replaced, so the cached plate stays.
    expect(flags(c.plates)).toBe('plate_icon');
  });
});

describe('a new record for a recommend tab', () => {
  it('drops a load under way for the old address and loads the new one', async () => {
    const src = new FakeHomeSources();
    const old = new Pending<HomePlateModel[] | null>();
    src.plates.push(old, [plate('plate_7')]);
    src.banners.push([], []);
    const c = page(src);
    await flush();
    // Only the address differs, and for this controller that alone counts as a move. The load
    // under way makes setTab start another at once, which raises the sequence number and leaves
    // the held reply outdated.
    c.setTab(tab('1', '1', { tab_url: '/plates?tab_id=9' }));
    old.resolve([plate('plate_1')]);
    await flush();
    // A single plate came for the new address, so the categories plate stands first; plate_1 from
    // the old address must not appear.
    expect(flags(c.plates)).toBe('plate_icon,plate_7');
    expect(src.log.filter((l) => l.startsWith('requestPlates'))).toEqual([
      'requestPlates /plates?tab_id=1',
      'requestPlates /plates?tab_id=9',
    ]);
  });
});
