/*
 * Tests the follow toggle of the followed-authors controller against fake sources that log their
 * calls. The fake follow request stays open until a test releases it, which makes it possible to
 * tap again while it is still running. The tests load page 1 before they tap, because the
 * controller finds a row by its index in the loaded list.
 */
import { describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { AuthorAttentionUserModel } from '@/common/models/author_attention_user_model';
import { type AttentionSources, MyAttentionController } from './my_attention_controller';

initTranslations();

const author = (id: string, status?: number) =>
  new AuthorAttentionUserModel({
    follow_id: `f${id}`,
    follow_to_author_id: id,
    user_head: `h${id}`,
    follow_status: status,
  });

function page(rows: AuthorAttentionUserModel[], { confirm = true, refuse = false } = {}) {
  const log: string[] = [];
  let release: (() => void) | undefined;
  const s: AttentionSources = {
    requestList: async () => rows,
    follow: (id) => {
      log.push(`follow ${id}`);
      // The promise stays open and its resolver is kept in `release`, which later answers null for
      // a refusal or '' for success. A new request replaces the resolver of the one before.
      return new Promise((r) => (release = () => r(refuse ? null : '')));
    },
    confirmUnfollow: async (avatar, message) => (log.push(`confirm ${avatar} ${message}`), confirm),
    refreshProfile: () => void log.push('profile'),
    toast: (t) => void log.push(`toast ${t}`),
  };
  const c = new MyAttentionController(s);
  const updates: string[] = [];
  // author('1') has the follow_id 'f1', so this is the id its button listens to.
  c.listen(() => updates.push('ATTENTION_f1'), 'ATTENTION_f1');
  /** Taps the row's button and lets the request answer. */
  const tap = async (i: number) => {
    const done = c.onClickAttention(i);
    // Gives the confirmation time to resolve, as follow is called, and `release` set, only after
    // it. If no request was ever sent, `release` is undefined and the call below does nothing.
    await new Promise((r) => setTimeout(r, 0));
    release?.();
    await done;
  };
  return { c, log, updates, tap, release: () => release?.() };
}

describe('followed authors', () => {
  it('unfollows after the confirmation and follows again on the same row, each time with the profile and a toast', async () => {
    const p = page([author('1', 1)]);
    await p.c._initData(1);
    await p.tap(0);
    // The status was 1, so this tap asked first and then unfollowed. The next one starts from 0
    // and needs no confirmation, which is why the log holds a single confirm line.
    expect(p.c.loader.list[0].follow_status).toBe(0);
    await p.tap(0);
    expect(p.c.loader.list[0].follow_status).toBe(1);
    expect(p.log).toEqual([
      `confirm h1 ${tr('author_sure_no_attention')}`,
      'follow 1',
      'profile',
      `toast ${tr('novel_detail_cancel_attention_success')}`,
      'follow 1',
      'profile',
      `toast ${tr('novel_detail_attention_author_success')}`,
    ]);
    // One update for each toggle that was answered.
    expect(p.updates).toEqual(['ATTENTION_f1', 'ATTENTION_f1']);
    // Still in the list until it is loaded again.
    expect(p.c.loader.list).toHaveLength(1);
  });

  it.each<
    [string, AuthorAttentionUserModel, { confirm?: boolean; refuse?: boolean }, string[], number | undefined]
  >([
    ['a row without status follows without confirmation', author('1'), {}, ['follow 1', 'profile'], 1],
    ['a cancelled confirmation sends nothing', author('1', 1), { confirm: false }, ['confirm'], 1],
    ['a refused request leaves the button', author('1', 1), { refuse: true }, ['confirm', 'follow 1'], 1],
  ])('%s', async (_n, row, opts, expected, status) => {
    const p = page([row], opts);
    await p.c._initData(1);
    await p.tap(0);
    // Drops the toasts and cuts confirm lines to one word, so the table states just which calls
    // were made and in what order.
    expect(
      p.log.filter((l) => !l.startsWith('toast')).map((l) => (l.startsWith('confirm') ? 'confirm' : l)),
    ).toEqual(expected);
    expect(p.c.loader.list[0].follow_status).toBe(status);
  });

  it('a second tap while the first request runs sends nothing more', async () => {
    const p = page([author('1')]);
    await p.c._initData(1);
    // Not awaited. A row without status skips the confirmation, so this call has already sent its
    // request and marked the row as pending when the second tap comes, and that tap returns at
    // once.
    const first = p.c.onClickAttention(0);
    await p.c.onClickAttention(0);
    p.release();
    await first;
    expect(p.log.filter((l) => l.startsWith('follow'))).toEqual(['follow 1']);
    expect(p.c.loader.list[0].follow_status).toBe(1);
  });
});
