/*
 * Checks the reader menu's slider arithmetic and its changes to the settings. The first group
 * calls pure functions with numbers and small chapter lists. The second works on the one
 * ReaderConfig instance, whose state carries over from call to call within a test, so the order of
 * the calls there is part of what is checked. Setting storage and settings up anew before each
 * test keeps one test's choices out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { Get } from '@/framework';
import { Storage } from '@/common/services/storage';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { ReaderConfig, THEME_TABLE } from '../config/reader_config';
import {
  chooseBackground,
  choosePageType,
  indexAtProgress,
  indexByOrder,
  percentText,
  progressOf,
  stepFont,
  toggleNight,
} from './menu_rules';

// The tests below count on background 0 and page mode 0 being in use when they start.
beforeEach(async () => {
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
});

/**
 * Orders are strings counted from 1, so the entry with order '3' has index 2.
 */
const list = (n: number) =>
  Array.from({ length: n }, (_, i) => new ReaderChapterModel({ chapter_order: String(i + 1) }));

describe('chapter slider and tip', () => {
  it.each([
    // count, index of the current chapter, slider position
    [3, 1, 0.5],
    [3, 0, 0],
    [3, 2, 1],
    [1, 0, 1],
    [0, 0, 1],
    [40, 39, 1],
  ])('%i chapters, current %i: the slider starts at %f', (count, index, v) => {
    expect(progressOf(index, count)).toBe(v);
  });

  // A position between two chapters takes the lower one: 2 * 0.9 = 1.8 gives 1, and 39 * 0.5 =
  // 19.5 gives 19.
  it.each([
    [3, 0.9, 1],
    [3, 1, 2],
    [3, 0, 0],
    [40, 0.5, 19],
    [1, 1, 0],
    // An empty list has no entry at any position: the tip is hidden.
    [0, 1, -1],
    [0, 0, -1],
    // A position the slider cannot hold reads as its start.
    [3, Number.NaN, 0],
  ])('%i chapters, released at %f: chapter index %i', (count, v, index) => {
    expect(indexAtProgress(count, v)).toBe(index);
  });

  it('the tip writes the position with one decimal', () => {
    expect([0, 0.5, 1 / 3, 1, Number.NaN].map(percentText)).toEqual([
      '0.0%',
      '50.0%',
      '33.3%',
      '100.0%',
      '0.0%',
    ]);
  });

  it('the current chapter is found by its order; none matching (or none current) gives 0', () => {
    const l = list(5);
    expect(indexByOrder(l, '3')).toBe(2);
    expect(indexByOrder(l, '9')).toBe(0);
    expect(indexByOrder(l, undefined)).toBe(0);
    expect(indexByOrder([], '1')).toBe(0);
  });
});

describe('settings changes from the menu', () => {
  it('text size steps by one within 16 to 28 and holds at its bounds', () => {
    // A step that would leave the range returns the size unchanged: 28 + 1 = 29 gives 28, while 27
    // + 1 = 28 is still allowed.
    expect([stepFont(20, 1), stepFont(20, -1), stepFont(28, 1), stepFont(16, -1), stepFont(27, 1)]).toEqual([
      21, 19, 28, 16, 28,
    ]);
  });

  it('a background is chosen with its colours; the one in use is no change', () => {
    const config = ReaderConfig.instance;
    expect(chooseBackground(0)).toBe(false);
    expect(chooseBackground(3)).toBe(true);
    expect(config.common.bgType).toBe(3);
    expect(config.theme.pageBgColor).toBe(THEME_TABLE[3][4]);
  });

  it('night goes to background 5 and back to the paper, whatever swatch was chosen; a swatch ends night', () => {
    const config = ReaderConfig.instance;
    chooseBackground(3);
    expect(toggleNight()).toBe(true);
    expect(config.common.bgType).toBe(5);
    expect(config.theme.pageTextColor).toBe(THEME_TABLE[5][5]);
    // The swatch in use before night is not remembered: 3 was chosen, yet leaving night gives 0.
    expect(toggleNight()).toBe(false);
    expect(config.common.bgType).toBe(0);
    toggleNight();
    expect(chooseBackground(2)).toBe(true);
    expect(config.common.bgType).toBe(2);
  });

  it('a page mode is chosen once; the one in use is no change', () => {
    expect(choosePageType(0)).toBe(false);
    expect(choosePageType(1)).toBe(true);
    expect(ReaderConfig.instance.common.pageType).toBe(1);
    expect(choosePageType(1)).toBe(false);
  });
});
