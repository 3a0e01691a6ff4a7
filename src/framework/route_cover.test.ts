/*
 * Checks isCovered against hand-built stacks, bottom route first, with no route opened on the
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import type { Route, RouteKind } from './route';
import { isCovered } from './route_cover';

/**
 * isCovered compares keys and reads kinds, nothing else, so the casts let a partial entry pass for
 * a full one.
 */
const entry = (key: string, kind: RouteKind): RouteEntry =>
  ({ route: { key, kind, name: key } as unknown as Route }) as RouteEntry;

describe('isCovered', () => {
  const stack = [
    entry('home', 'page'),
    entry('pop', 'dialog'),
    entry('reader', 'page'),
    entry('sheet', 'bottomSheet'),
  ];
  it.each([
    ['home', true],
    ['pop', true],
    ['reader', false],
    ['sheet', false],
  ])('%s covered: %s', (key, covered) => {
    // 'pop' is covered by 'reader' at index 2, while 'reader' has only a sheet above it.
    expect(isCovered(stack, stack.find((e) => e.route.key === key)!.route)).toBe(covered);
  });

  it('a dialog alone leaves the page under it in sight; an unknown or absent route is not covered', () => {
    const two = [entry('home', 'page'), entry('pop', 'dialog')];
    expect(isCovered(two, two[0].route)).toBe(false);
    expect(isCovered(two, entry('gone', 'page').route)).toBe(false);
    expect(isCovered(two, undefined)).toBe(false);
  });
});
