/*
 * Checks the dropdown's placement arithmetic with plain numbers, without drawing anything. Tables
 * of cases feed rectangles, heights and offsets to the four functions and compare the results with
 * values worked out by hand. Most cases share one button and entries 48 high, so the expected
 * numbers follow from three fixed sizes: 48 per entry, 8 of padding at each end and 96 kept free
 * of the screen height. A change to any of these sizes means reworking the expected values.
 */
import { getItemOffset, getMenuLimits, menuHeight, menuLeft } from './dropdown_menu_limits';

const rows = (n: number) => Array.from({ length: n }, () => 48);
// A filter button 45 high under a 70 high app bar, on a 750 high screen.
const button = { left: 0, top: 70, right: 375, bottom: 115 };

describe('dropdown menu placement', () => {
  // The arguments are the button's rectangle, the screen height, the selected index, the entry
  // heights and the y offset. On a 750 screen a menu is at most 750 - 96 = 654 high, so a cut one
  // starts at 750 - 654 = 96. Entry 8 of 20 then scrolls to 392 - 327 + 24 = 89. Entry 19 would
  // want 617 but stops at 976 - 654 = 322.
  it.each<[string, Parameters<typeof getMenuLimits>, { top: number; scrollOffset: number }]>([
    [
      'a short menu opens 0.3 below the button',
      [button, 750, 0, rows(4), -0.3],
      { top: 115.3, scrollOffset: 0 },
    ],
    [
      'without an offset it starts at the button bottom',
      [button, 750, 2, rows(4), 0],
      { top: 115, scrollOffset: 0 },
    ],
    [
      'a long menu is pushed up to stay on screen',
      // 12 rows want 592; the most is 654; from 115.3 it would end at 707.3, inside 750.
      [button, 750, 0, rows(12), -0.3],
      { top: 115.3, scrollOffset: 0 },
    ],
    [
      'a menu taller than the screen allows is cut and opens scrolled to centre the selected entry',
      // 20 rows want 976; the menu is 654 high, ending at the bottom; entry 8 sits at 8 + 384.
      [button, 750, 8, rows(20), -0.3],
      { top: 96, scrollOffset: 8 + 8 * 48 - 327 + 24 },
    ],
    [
      'the scroll offset never goes past the end of the list',
      [button, 750, 19, rows(20), -0.3],
      { top: 96, scrollOffset: 976 - 654 },
    ],
    ['the scroll offset never goes below 0', [button, 750, 0, rows(20), -0.3], { top: 96, scrollOffset: 0 }],
    [
      'a button near the bottom: the menu ends at the bottom edge',
      [{ left: 0, top: 650, right: 375, bottom: 695 }, 750, 0, rows(4), 0],
      { top: 750 - 208, scrollOffset: 0 },
    ],
    [
      'a menu moved above the top limit starts at the button top',
      [{ left: 0, top: 20, right: 375, bottom: 65 }, 750, 0, rows(2), 60],
      { top: 20, scrollOffset: 0 },
    ],
    ['no entries: a menu of padding only', [button, 750, 0, [], 0], { top: 115, scrollOffset: 0 }],
    [
      'measured heights count instead of the default',
      [
        button,
        750,
        12,
        [...Array.from({ length: 12 }, () => 30), 60, ...Array.from({ length: 12 }, () => 30)],
        0,
      ],
      { top: 96, scrollOffset: 8 + 12 * 30 - 327 + 30 },
    ],
  ])('%s', (_name, args, expected) => {
    // The 0.3 offsets are not exact in floating point, so the results are compared to six
    // decimals.
    const got = getMenuLimits(...args);
    expect(got.top).toBeCloseTo(expected.top, 6);
    expect(got.scrollOffset).toBeCloseTo(expected.scrollOffset, 6);
  });

  // An index equal to the number of entries gives the end of the last one: 8 + 40 + 50 + 60 = 158.
  it.each<[number[], number, number]>([
    [[], 0, 8],
    [rows(3), 0, 8],
    [rows(3), 2, 8 + 96],
    [[40, 50, 60], 3, 8 + 150],
  ])('entry offset of %j at %i is %i', (heights, index, offset) => {
    expect(getItemOffset(heights, index)).toBe(offset);
  });

  // Four entries need 4 * 48 + 16 = 208. On a screen of 50 the limit would be 50 - 96, which is
  // raised to 0 instead of going negative.
  it.each<[number[], number, number]>([
    [rows(4), 750, 208],
    [rows(20), 750, 654],
    [rows(4), 50, 0],
    [[], 750, 16],
  ])('menu height of %j entries on %i is %i', (heights, available, h) => {
    expect(menuHeight(heights, available)).toBe(h);
  });

  // Left to right, the menu starts at the button's left edge but no further than 375 - 150 = 225,
  // so a button at 300 gives 225. Right to left, the right edges line up: 200 - 150 = 50.
  it.each<[string, Parameters<typeof menuLeft>, number]>([
    ['a full-width menu starts at the left edge, left to right', [button, 375, 375, 0, 'ltr'], 0],
    ['and right to left', [button, 375, 375, 0, 'rtl'], 0],
    [
      'a narrow menu under a narrow button, left to right',
      [{ left: 100, top: 0, right: 200, bottom: 45 }, 375, 150, 0, 'ltr'],
      100,
    ],
    [
      'right to left it ends at the button right edge',
      [{ left: 100, top: 0, right: 200, bottom: 45 }, 375, 150, 0, 'rtl'],
      50,
    ],
    [
      'it is kept inside the screen',
      [{ left: 300, top: 0, right: 375, bottom: 45 }, 375, 150, 0, 'ltr'],
      225,
    ],
  ])('%s', (_name, args, left) => {
    expect(menuLeft(...args)).toBe(left);
  });
});
