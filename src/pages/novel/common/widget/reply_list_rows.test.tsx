// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '@/common/i18n/translation';
import { ReplyModel } from '@/common/models/reply_model';
import { Controller, Get, resetGet } from '@/framework';
import { installFakePlatform } from '@/platform/testing';
import { CommentDrafts } from '../utils/comment_drafts';
import { ReplyType, REPLY_LIST } from '../utils/comment_mixin';
import type { CommentSources } from '../utils/comment_sources';
import { ReplyListModelWidget } from './reply_list_model_widget';
import { fakeSources } from '@/test/fake_sources';

/**
 * Each test registers one Page with Get.put before calling show, which hands the widget the class
 * as host and the list array itself. Rows are therefore added by pushing into that array, not by
 * replacing it.
 */
class Page extends Controller {
  list: ReplyModel[] = [];
  failed = false;
}

/** A comment that counts how often a row was built from it (each build reads its text once). */
function counted(id: string, builds: Map<string, number>): ReplyModel {
  const r = new ReplyModel({ replay_id: id, replay_uid: `u${id}` });
  // The getter shadows the plain field on this one object. The comma expression first raises the
  // count for this id, then returns the text.
  Object.defineProperty(r, 'replay_content', {
    get: () => (builds.set(id, (builds.get(id) ?? 0) + 1), `text ${id}`),
  });
  return r;
}

function sources(blocked: string[] = []): CommentSources {
  return fakeSources<CommentSources>('CommentSources', {
    drafts: new CommentDrafts(),
    blockedUsers: () => new Set(blocked),
    // Returns a do-nothing unsubscribe function, so the blocked set stays as it was given for the
    // whole test.
    watchBlockedUsers: () => () => {},
  });
}

beforeAll(() => initTranslations());
beforeEach(() => {
  resetGet();
  installFakePlatform();
});
// Unmounts the rendered tree first, while the controllers it uses are still registered, and only
// then empties the registry.
afterEach(() => {
  cleanup();
  resetGet();
});

function show(page: Page, s = sources()) {
  render(
    <ReplyListModelWidget
      list={page.list}
      cid="5"
      type={ReplyType.novel}
      host={Page}
      sources={s}
      failed={() => page.failed}
      onReload={() => {}}
    />,
  );
}

describe('the comment list', () => {
  it('a new page builds only its own rows', () => {
    const page = Get.put(new Page());
    const builds = new Map<string, number>();
    page.list.push(...Array.from({ length: 25 }, (_, i) => counted(String(i), builds)));
    show(page);
    expect(screen.getAllByTestId('reply-row')).toHaveLength(25);
    // Drops the counts of the first render, so that what follows holds only the builds caused by
    // the update.
    builds.clear();
    page.list.push(...Array.from({ length: 10 }, (_, i) => counted(String(25 + i), builds)));
    act(() => page.update([REPLY_LIST]));
    expect(screen.getAllByTestId('reply-row')).toHaveLength(35);
    // Ids 25 to 34 must be the only ones read. An id from 0 to 24 here would mean an old row was
    // built again. Sorting keeps the check independent of build order.
    expect([...builds.keys()].sort((a, b) => +a - +b)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(25 + i)),
    );
  });

  it('hides the writers the account blocked', () => {
    const page = Get.put(new Page());
    page.list.push(
      new ReplyModel({ replay_id: '1', replay_uid: '30' }),
      new ReplyModel({ replay_id: '2', replay_uid: '31' }),
    );
    // Writer 30 is blocked, so reply 1 goes and reply 2, by writer 31, stays.
    show(page, sources(['30']));
    expect(screen.getAllByTestId('reply-row').map((r) => r.getAttribute('data-reply-id'))).toEqual(['2']);
  });

  it.each([
    [true, 'reply-list-failed'],
    [false, 'reply-list-empty'],
  ])('with no comments, a failed first page %s shows %s', async (failed, shown) => {
    const page = Get.put(new Page());
    page.failed = failed;
    show(page);
    // An empty async act lets pending effects and promise callbacks finish before the query.
    await act(async () => {});
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
