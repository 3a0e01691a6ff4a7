/*
 * Checks that page tags are unique and that a page reads back its own tag from the route
 * arguments. The second group needs a router with pages registered, so it resets and rebuilds the
 * router around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get, resetGet } from '@/framework';
import { ConstantUtil } from './constant_util';

function Blank() {
  return null;
}

describe('ConstantUtil.getUniqueTag', () => {
  it('starts with the id, ends with the marker, and never repeats', () => {
    const tag = ConstantUtil.getUniqueTag({ id: '7' });
    expect(tag).toMatch(/^7\[#[0-9a-f]{5,}\]$/);
    expect(ConstantUtil.getUniqueTag()).toMatch(/^\[#[0-9a-f]{5,}\]$/);
    const seen = new Set<string>();
    // 50,000 is c350 in hexadecimal, four digits, so the padding to five is at work over this
    // whole range.
    for (let i = 0; i < 50_000; i++) seen.add(ConstantUtil.getUniqueTag({ id: '1024' }));
    expect(seen.size).toBe(50_000);
  });
});

describe('ConstantUtil.getPageTag', () => {
  beforeEach(() => {
    resetGet();
    Get.setPages([
      { name: '/', page: Blank },
      { name: '/a', page: Blank },
      { name: '/b', page: Blank },
    ]);
    // Leaves a root route beneath the pages the cases open.
    void Get.toNamed('/');
  });
  afterEach(() => resetGet());

  it.each([
    ['no arguments', undefined, null],
    ['no page_tag', { nid: '1' }, null],
    ['a text', { page_tag: '5[#00001]' }, '5[#00001]'],
    ['not a text', { page_tag: 12 }, null],
  ])('%s', (_n, args, tag) => {
    void Get.toNamed('/a', { arguments: args });
    expect(ConstantUtil.getPageTag()).toBe(tag);
  });

  it('reads the current route, so a page opened above has its own tag', () => {
    void Get.toNamed('/a', { arguments: { page_tag: 'A' } });
    void Get.toNamed('/b', { arguments: { page_tag: 'B' } });
    expect(ConstantUtil.getPageTag()).toBe('B');
    // Closing "/b" uncovers "/a", whose arguments are its own.
    Get.back();
    expect(ConstantUtil.getPageTag()).toBe('A');
  });
});
