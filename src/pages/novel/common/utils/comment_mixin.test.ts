/*
 * Drives CommentActions with fake sources that log each step and answer from a script, so a test
 * reads as the sequence of sheets, requests and toasts it caused. setup() registers a Host under
 * the tag 'p1' and hands the fakes to the actions; Host counts the callbacks and collects the ids
 * it was told to rebuild. The sheets choose synchronously while the work they start is
 * asynchronous, so tests wait with settle() before they read the log. The second group pages
 * through the replies of one comment and checks the state kept on its model.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { ReplyModel } from '@/common/models/reply_model';
import { Controller, Get, resetGet } from '@/framework';
import { CommentActions, ReplyType, replyItemId } from './comment_mixin';
import { CommentDrafts } from './comment_drafts';
import {
  NOT_SENT,
  type CommentOperateActions,
  type CommentSources,
  type WriteSheetOptions,
} from './comment_sources';

/** A page controller that records what it was told. */
class Host extends Controller {
  updates: string[] = [];
  added = 0;
  deleted = 0;
  override update(ids?: string[]): void {
    // The ids of all calls go into one flat list; '*' stands for an update of the whole page,
    // without ids.
    this.updates.push(...(ids ?? ['*']));
    super.update(ids);
  }
  onAddCommentSuccess() {
    this.added++;
  }
  onDeleteSuccess() {
    this.deleted++;
  }
}

/**
 * Hides TypeScript's built-in Pick in this file: here it is the name of one operation on the
 * sheet.
 */
type Pick = keyof CommentOperateActions;

/** Fake sources: every call is logged; sheets answer with the scripted choice. */
function fake({
  signedIn = true,
  me = '12',
  pick = undefined as Pick | undefined,
  written = 'نص',
  confirmed = true,
  serviceOk = true,
  pages = {} as Record<number, ReplyModel[] | null>,
  /** What the reader does in the writing sheet; by default releases `written`. */
  sheetTyped = ((o) => o.onRelease(written)) as (o: WriteSheetOptions) => void,
} = {}) {
  // Entries are in call order, and several tests compare the last few, so a new log line in a fake
  // can break them.
  const log: string[] = [];
  let offered: Pick[] = [];
  const s: CommentSources = {
    checkIsLogin: async () => {
      log.push('checkIsLogin');
      return signedIn;
    },
    // Not logged, so the expected logs do not show when the user's id is read.
    userId: async () => me,
    addComment: async (cid, content, module, rid) => {
      log.push(`add ${cid} ${content} ${module} ${rid}`);
      // A model means accepted and null means refused. The third answer, NOT_SENT for a request
      // that failed, is put in by the test that needs it.
      return serviceOk ? new ReplyModel({ replay_id: '900' }) : null;
    },
    deleteComment: async (id) => {
      log.push(`delete ${id}`);
      // Success is an empty string, so the caller has to compare with null; a truthiness check
      // would take it for a refusal.
      return serviceOk ? '' : null;
    },
    likeComment: async (id) => {
      log.push(`like ${id}`);
      return serviceOk ? '' : null;
    },
    replyList: async (cid, page, o) => {
      log.push(`list ${cid} ${page} ${o.module} ${o.pid}`);
      // The in check keeps a page scripted as null, a failed request, apart from a page not
      // scripted at all, which answers with an empty list.
      return page in pages ? pages[page] : [];
    },
    openWriteSheet: (o) => {
      log.push(o.text === '' ? 'write sheet' : `write sheet holding ${o.text}`);
      // Runs inside the opening call, so by default the text is released before openWriteSheet
      // returns.
      sheetTyped(o);
    },
    drafts: new CommentDrafts(),
    openOperateSheet: (own, actions) => {
      log.push(`operate sheet own=${own}`);
      // The actions object carries every operation whoever wrote the comment, so the filter
      // repeats the real sheet's rule for own and other comments. The order is that of the
      // object's keys.
      offered = (Object.keys(actions) as Pick[]).filter((k) => {
        if (k === 'addBlack' || k === 'report') return !own;
        if (k === 'remove') return own;
        return true;
      });
      // The chosen action is started but not awaited; a test that needs its outcome has to call
      // settle().
      if (pick) actions[pick]();
    },
    openReportSheet: (actions) => {
      log.push('report sheet');
      actions.report();
    },
    closeSheet: () => log.push('close'),
    confirm: async (text) => {
      log.push(`confirm ${text}`);
      return confirmed;
    },
    copy: async (text) => {
      log.push(`copy ${text}`);
      return true;
    },
    toast: (text) => log.push(`toast ${text}`),
    openRoute: (async (name: string, args: unknown) => {
      log.push(`open ${name} ${JSON.stringify(args)}`);
    }) as CommentSources['openRoute'],
    addToBlacklist: async (uid) => (log.push(`blacklist ${uid}`), true),
    blockedUsers: () => new Set(),
    watchBlockedUsers: () => () => {},
  };
  return { s, log, offered: () => offered };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of the fakes' immediate answers has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initTranslations());
// Drops the registered host, so the tag 'p1' is free for the next test.
afterEach(() => resetGet());

function setup(opts: Parameters<typeof fake>[0] = {}) {
  const f = fake(opts);
  const host = Get.put(new Host(), { tag: 'p1' });
  // The actions hold the same object as f.s, so a test can replace one source there, even between
  // two calls.
  return { ...f, host, actions: new CommentActions(f.s) };
}

/**
 * Built anew for each call because a like changes the model in place. The writer is 30 while the
 * signed-in user is 12, and it starts as liked with a count of 7.
 */
const other = () =>
  new ReplyModel({ replay_id: '7', replay_uid: '30', replay_content: 'مرحبا', replay_like: '7', is_like: 1 });
const mine = () =>
  new ReplyModel({ replay_id: '8', replay_uid: '12', replay_content: 'أنا', replay_count: '2' });

describe('comment actions', () => {
  it.each([
    [
      'write',
      (a: CommentActions) => a.onClickWriteComment(Host, { cid: '5', type: ReplyType.novel, pageTag: 'p1' }),
    ],
    [
      'operations',
      (a: CommentActions) =>
        a.onShowCommentOperateDialog(Host, '5', { reply: other(), type: ReplyType.novel }),
    ],
    ['delete', (a: CommentActions) => a.onClickDeleteComment(Host, 'p1', mine())],
    ['like', (a: CommentActions) => a.onClickLikeComment(Host, other(), { pageTag: 'p1' })],
    ['report', (a: CommentActions) => a.onReportNovelOrAuthorOrNotice('5', 'x', 'novel')],
  ])('signed out, %s only asks to sign in', async (_, run) => {
    const { actions, log, host } = setup({ signedIn: false });
    await run(actions);
    // The whole log is compared: no sheet, confirmation, request or route may follow a refused
    // sign-in.
    expect(log).toEqual(['checkIsLogin']);
    expect(host.updates).toEqual([]);
  });

  it.each([
    ['own comment', mine(), true, ['reply', 'copy', 'remove', 'cancel']],
    ["another's comment", other(), false, ['reply', 'copy', 'addBlack', 'report', 'cancel']],
  ])('the operations sheet of %s', async (_, reply, own, items) => {
    const { actions, log, offered } = setup();
    await actions.onShowCommentOperateDialog(Host, '5', { reply, type: ReplyType.novel, pageTag: 'p1' });
    expect(log).toContain(`operate sheet own=${own}`);
    expect(offered()).toEqual(items);
  });

  it('a signed-in user without an id owns no comment', async () => {
    // Both ids are empty and therefore equal; that match must not make the comment the user's own,
    // or the sheet would offer to remove it.
    const { actions, log } = setup({ me: '' });
    await actions.onShowCommentOperateDialog(Host, '5', {
      reply: new ReplyModel({ replay_uid: '' }),
      type: ReplyType.novel,
    });
    expect(log).toContain('operate sheet own=false');
  });

  it('a new comment sends rid 0; a reply to a child sends the child; a notice goes to its module', async () => {
    const { actions, log, host } = setup({ written: '  نص  ' });
    await actions.onClickWriteComment(Host, { cid: '5', type: ReplyType.novel, pageTag: 'p1' });
    const child = new ReplyModel({ replay_id: '44' });
    await actions.onClickWriteComment(Host, {
      cid: '5',
      type: ReplyType.notice,
      pageTag: 'p1',
      parentReply: child,
    });
    await settle();
    // The three blanks on each side are the log's separator plus the two typed ones: the text is
    // sent untrimmed. The last field is 0 for a new comment and the child's id, 44, for a reply to
    // it.
    expect(log.filter((l) => l.startsWith('add'))).toEqual([
      'add 5   نص   novel 0',
      'add 5   نص   author_notice 44',
    ]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([
      `toast ${tr('comment_success')}`,
      `toast ${tr('comment_success')}`,
    ]);
    expect(host.added).toBe(2);
  });

  it('a comment whose request failed says so, and keeps its text', async () => {
    const f = setup({ written: 'نص' });
    // A failed request differs from a refusal in one way here: the reader gets a toast. In both
    // cases the draft stays.
    f.s.addComment = async () => NOT_SENT;
    const write = () => f.actions.onClickWriteComment(Host, { cid: '5', type: ReplyType.novel });
    await write();
    await settle();
    expect(f.log.filter((l) => l.startsWith('toast'))).toEqual([`toast ${tr('comment_not_sent')}`]);
    await write();
    expect(f.log).toContain('write sheet holding نص');
    expect(f.host.added).toBe(0);
  });

  it('a refused comment shows nothing and calls no host', async () => {
    const { actions, log, host } = setup({ serviceOk: false });
    await actions.onClickWriteComment(Host, { cid: '5', type: ReplyType.novel, pageTag: 'p1' });
    await settle();
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
    expect(host.added).toBe(0);
  });

  it('a refused comment opens again with its text, for the same book or reply only, until it is accepted', async () => {
    const f = setup({ serviceOk: false, written: 'نص طويل' });
    const write = (parent?: ReplyModel) =>
      f.actions.onClickWriteComment(Host, {
        cid: '5',
        type: ReplyType.novel,
        pageTag: 'p1',
        parentReply: parent,
      });
    await write();
    await settle();
    await write();
    // The draft's key includes the comment answered, so the reply to 44 opens empty although the
    // book's own comment has a draft.
    await write(new ReplyModel({ replay_id: '44' }));
    await settle();
    expect(f.log.filter((l) => l.startsWith('write sheet'))).toEqual([
      'write sheet',
      'write sheet holding نص طويل',
      'write sheet',
    ]);
    // The service accepts from here on. The next release drops the draft, and the sheet opened
    // after it is empty again.
    f.s.addComment = async () => new ReplyModel({ replay_id: '901' });
    await write();
    await settle();
    expect(f.host.added).toBe(1);
    await write();
    expect(f.log.filter((l) => l.startsWith('write sheet')).slice(-1)).toEqual(['write sheet']);
  });

  it('text typed and left in a closed sheet is there the next time; a change while sending is kept', async () => {
    let send: (ok: boolean) => void = () => {};
    let sheet: WriteSheetOptions | undefined;
    const f = setup({ sheetTyped: (o) => void (sheet = o) });
    // The request stays open until the test calls send: true accepts the comment, false refuses
    // it.
    f.s.addComment = () => new Promise((r) => (send = (ok) => r(ok ? new ReplyModel() : null)));
    const write = () => f.actions.onClickWriteComment(Host, { cid: '5', type: ReplyType.novel });
    await write();
    // A change without a release, as when the reader types and then closes the sheet.
    sheet!.onChanged('مسودة');
    await write();
    expect(sheet!.text).toBe('مسودة');
    sheet!.onRelease('مسودة');
    // Lets the release reach addComment, which is what puts the real resolver into send.
    await settle();
    // Opened again and changed while the first text was being sent: the new text stays.
    await write();
    sheet!.onChanged('مسودة ثانية');
    // The accepted text is the first draft while the store now holds the second, so the comparison
    // fails and nothing is dropped.
    send(true);
    await settle();
    await write();
    expect(sheet!.text).toBe('مسودة ثانية');
  });

  it('two likes send two requests and flip the state twice', async () => {
    const { actions, log, host } = setup();
    const r = other();
    await Promise.all([
      actions.onClickLikeComment(Host, r, { pageTag: 'p1' }),
      actions.onClickLikeComment(Host, r, { pageTag: 'p1' }),
    ]);
    expect(log.filter((l) => l.startsWith('like'))).toEqual(['like 7', 'like 7']);
    // Each reply flips the state it finds: 1 and 7 become 0 and 6, and the second reply brings
    // back 1 and 7. Computing both from the state before the taps would end at 0 and 6.
    expect([r.is_like, r.replay_like]).toEqual([1, '7']);
    await actions.onClickLikeComment(Host, r, { pageTag: 'p1' });
    expect([r.is_like, r.replay_like]).toEqual([0, '6']);
    // One rebuild per accepted like, aimed at that comment's item and not at the whole list.
    expect(host.updates).toEqual([replyItemId(r), replyItemId(r), replyItemId(r)]);
  });

  it('a like count that is not a number counts from 0; a refused like changes nothing', async () => {
    const { actions } = setup();
    const r = new ReplyModel({ replay_id: '1', replay_like: 'كثير' });
    await actions.onClickLikeComment(Host, r, { pageTag: 'p1' });
    expect([r.is_like, r.replay_like]).toEqual([1, '1']);
    const refused = setup({ serviceOk: false });
    const r2 = other();
    await refused.actions.onClickLikeComment(Host, r2, { pageTag: 'p1' });
    expect([r2.is_like, r2.replay_like]).toEqual([1, '7']);
  });

  it.each([
    ['a reply', new ReplyModel({ replay_id: '31', replay_uid: '12', replay_pid: '8' })],
    ['a comment with replies', mine()],
  ])('removing %s asks, sends its id and tells the page', async (_, reply) => {
    const { actions, log, host } = setup({ pick: 'remove' });
    await actions.onShowCommentOperateDialog(Host, '5', { reply, type: ReplyType.novel, pageTag: 'p1' });
    await settle();
    // The sign-in is checked a second time here, since the delete action makes its own check after
    // the sheet has already passed one.
    expect(log.slice(-4)).toEqual([
      'checkIsLogin',
      `confirm ${tr('comment_sure_delete')}`,
      `delete ${reply.replay_id}`,
      `toast ${tr('comment_delete_success')}`,
    ]);
    expect(host.deleted).toBe(1);
  });

  // The third column is the start of the last log entry, the step at which the delete stops.
  it.each([
    ['cancelled', { confirmed: false }, 'confirm'],
    ['refused by the service', { serviceOk: false }, 'delete'],
  ])('a delete %s shows nothing and tells no one', async (_, opts, last) => {
    const { actions, log, host } = setup(opts);
    await actions.onClickDeleteComment(Host, 'p1', mine());
    expect(log[log.length - 1].startsWith(last)).toBe(true);
    expect(host.deleted).toBe(0);
  });

  it('copy puts the text on the clipboard; blacklist stores the writer and rebuilds the list', async () => {
    const copy = setup({ pick: 'copy' });
    await copy.actions.onShowCommentOperateDialog(Host, '5', {
      reply: other(),
      type: ReplyType.novel,
      pageTag: 'p1',
    });
    await settle();
    // The text is copied first, then the sheet closes, and the toast comes last.
    expect(copy.log.slice(-3)).toEqual(['copy مرحبا', 'close', `toast ${tr('comment_copy_success')}`]);
    // Removes the first host so that the second setup can register its own under the same tag.
    resetGet();
    const black = setup({ pick: 'addBlack' });
    await black.actions.onShowCommentOperateDialog(Host, '5', {
      reply: other(),
      type: ReplyType.novel,
      pageTag: 'p1',
    });
    await settle();
    // Here the sheet closes before the writer is stored, the reverse of the copy order.
    expect(black.log.slice(-3)).toEqual([
      'close',
      'blacklist 30',
      `toast ${tr('comment_add_black_order_success')}`,
    ]);
    // The list as a whole is rebuilt, since the hidden writer may have more comments in it than
    // this one.
    expect(black.host.updates).toEqual(['REPLY_LIST']);
  });

  it('report of a comment opens its page with the comment', async () => {
    const { actions, log } = setup({ pick: 'report' });
    await actions.onShowCommentOperateDialog(Host, '5', {
      reply: other(),
      type: ReplyType.novel,
      pageTag: 'p1',
    });
    const open = log.find((l) => l.startsWith('open'))!;
    expect(open).toMatch(/^open \/complaint_comment /);
    // The arguments were logged as JSON after the route's name, so cutting off that prefix leaves
    // text that parses.
    expect(JSON.parse(open.slice('open /complaint_comment '.length))).toMatchObject({
      replyId: '7',
      content: 'مرحبا',
    });
  });

  // A book's heading leaves out its name, an author's heading starts with it, and the notice
  // module gets the general text.
  it.each([
    ['novel', 'الكتاب', tr('comment_complaint_person')],
    ['author', 'سالم', `سالم ${tr('comment_complaint_author')}`],
    ['author_notice', 'x', tr('comment_complaint')],
  ])('the report heading of a %s', async (module, name, heading) => {
    const { actions, log } = setup();
    await actions.onReportNovelOrAuthorOrNotice('55', name, module);
    const args = JSON.parse(log.find((l) => l.startsWith('open'))!.slice('open /complaint_person '.length));
    expect(args).toMatchObject({ cid: '55', content: heading, module });
    // The tag starts with the reported id followed by '[#'; the rest is left open here.
    expect(args.page_tag).toMatch(/^55\[#/);
  });
});

describe('expanding replies', () => {
  // Ids run on from the second argument: pageOf(5, 20) gives '20' to '24', so the pages do not
  // overlap.
  const pageOf = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => new ReplyModel({ replay_id: String(from + i) }));

  it('loads 10 a page up to the count, then collapses, then starts again', async () => {
    const { actions, log, host } = setup({
      pages: { 1: pageOf(10, 0), 2: pageOf(10, 10), 3: pageOf(5, 20) },
    });
    const r = new ReplyModel({ replay_id: '8', replay_count: '25' });
    const more = () =>
      actions.lookMoreReply(Host, { cid: '5', reply: r, type: ReplyType.novel, pageTag: 'p1' });
    const shown: number[] = [];
    // Calls one to three load 10, 10 and 5 replies. The fourth finds all 25 shown and empties the
    // list without a request; the fifth asks for page 1 again.
    for (let i = 0; i < 5; i++) {
      await more();
      shown.push(r.childReplies.length);
    }
    expect(shown).toEqual([10, 20, 25, 0, 10]);
    expect(log.filter((l) => l.startsWith('list'))).toEqual([
      'list 5 1 novel 8',
      'list 5 2 novel 8',
      'list 5 3 novel 8',
      'list 5 1 novel 8',
    ]);
    // Five updates against four requests: collapsing also has to rebuild the page.
    expect(host.updates).toHaveLength(5);
  });

  it('an empty page adds nothing and is asked for again; a failed one changes nothing', async () => {
    const { actions, log } = setup({ pages: { 1: pageOf(10, 0), 2: [], 3: null } });
    const r = new ReplyModel({ replay_id: '8', replay_count: '25' });
    const more = () =>
      actions.lookMoreReply(Host, { cid: '5', reply: r, type: ReplyType.notice, pageTag: 'p1' });
    await more();
    await more();
    await more();
    expect(r.childReplies).toHaveLength(10);
    // The page number moves only when replies arrived. Page 2 came back empty, so it stays at 1
    // and the third call asks for page 2 again.
    expect(r.childPage).toBe(1);
    expect(log.filter((l) => l.startsWith('list'))).toEqual([
      'list 5 1 author_notice 8',
      'list 5 2 author_notice 8',
      'list 5 2 author_notice 8',
    ]);
  });

  it('an unreadable count collapses at once without a request', async () => {
    const { actions, log } = setup();
    // The count is not a number, so there is nothing to page towards and the log stays empty.
    const r = new ReplyModel({ replay_id: '8', replay_count: 'عدة' });
    await actions.lookMoreReply(Host, { cid: '5', reply: r, type: ReplyType.novel, pageTag: 'p1' });
    expect(log).toEqual([]);
  });

  it('a page closed meanwhile is left alone', async () => {
    const { actions } = setup({ pages: { 1: pageOf(2, 0) } });
    const r = new ReplyModel({ replay_id: '8', replay_count: '2' });
    // Takes the host away before the call, as if its page were gone; the replies still reach the
    // model, and the missing host must not cause a rejection.
    resetGet();
    await expect(
      actions.lookMoreReply(Host, { cid: '5', reply: r, type: ReplyType.novel, pageTag: 'p1' }),
    ).resolves.toBeUndefined();
    expect(r.childReplies).toHaveLength(2);
  });
});
