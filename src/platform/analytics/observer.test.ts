/*
 * Checks which navigation callbacks screenViewObserver turns into screen views, by calling them
 * directly and reading the names a FakeAnalytics recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '@/framework/route';
import { FakeAnalytics } from './fake';
import { screenViewObserver } from './observer';

const page = (name: string): Route => ({ key: name, name, arguments: {}, kind: 'page' });
const dialog: Route = { key: 'd', name: undefined, arguments: {}, kind: 'dialog' };

describe('screenViewObserver', () => {
  it('names a screen view after each page that becomes current', () => {
    const fake = new FakeAnalytics();
    const o = screenViewObserver(fake);
    o.didPush?.(page('/'), undefined);
    o.didPush?.(page('/novel_detail'), page('/'));
    o.didReplace?.(page('/reader'), page('/novel_detail'));
    // The closed route comes first and the uncovered one second, so the name sent is "/" and not
    // "/reader".
    o.didPop?.(page('/reader'), page('/'));
    expect(fake.screens).toEqual(['/', '/novel_detail', '/reader', '/']);
  });

  it('sends nothing for dialogs and sheets, opened or closed', () => {
    const fake = new FakeAnalytics();
    const o = screenViewObserver(fake);
    o.didPush?.(dialog, page('/'));
    o.didPop?.(dialog, page('/'));
    // The observer defines no didRemove, so the optional call does nothing, even for a page.
    o.didRemove?.(page('/'), undefined);
    expect(fake.screens).toEqual([]);
  });
});
