// Comments ("replay"), reports, following authors and author profiles.
import { booksOfAuthor, findAuthor, findBook, findChapter } from '../data/catalogue.ts';
import { intParam, pageOf } from '../data/params.ts';
import { absolute, reply } from '../data/shapes.ts';
import { type DemoAccount, type DemoComment, nowText, world } from '../data/world.ts';
import type { DemoReply, RequestContext, Router } from '../router.ts';

const NOT_SIGNED_IN = 'يرجى تسجيل الدخول أولا';
const MODULES = new Set(['novel', 'author_notice']);
/**
 * The lookup in report/add treats whatever is left after replay, novel and novel_chapter as an
 * author id, so a module added here needs its own branch there.
 */
const REPORT_MODULES = new Set(['replay', 'novel', 'novel_chapter', 'author']);

/**
 * Guards the handlers that need an account: then runs just when the token belongs to one, so the
 * code inside can use the account without a null check. Otherwise the answer is 401 and then is
 * not called.
 */
function signedIn(ctx: RequestContext, then: (a: DemoAccount) => DemoReply): DemoReply {
  const account = world(ctx).accountOf(ctx);
  return account ? then(account) : ctx.fail(401, NOT_SIGNED_IN, 401);
}

/** The user id of the author of what is commented on ("" when there is none). */
function authorUserOf(module: string, cid: string): string {
  // An author is looked up for books alone; with another module authorId stays undefined.
  const authorId = module === 'novel' ? findBook(cid)?.author_id : undefined;
  return findAuthor(authorId)?.user_id ?? '';
}

/**
 * The starting number handed to fansOf, so that authors differ: author 7 gets 100 + 21 = 121.
 */
function fanBase(authorId: string): number {
  return 100 + Number(authorId) * 3;
}

export function register(router: Router): void {
  router.get('/api/v2/replay/list', (ctx) => {
    const q = ctx.query;
    const module = q.text('module') || 'novel';
    const cid = q.text('cid');
    const pid = q.text('pid') || '0';
    const w = world(ctx);
    // Reading needs no sign-in; a signed-out reader leaves viewer undefined, and reply receives it
    // like that.
    const viewer = w.accountOf(ctx)?.user_id;
    // A pid of "0" selects the top comments, and the id of a top comment selects the replies filed
    // under it.
    const all = w.commentsOf(module, cid).filter((c) => c.replay_pid === pid);
    // Top comments newest first; replies in the order written.
    const ordered = [...all].sort((a, b) => a.replay_time.localeCompare(b.replay_time));
    // The sort is stable, so among top comments with the same time the reversal puts the later one
    // in the source order first.
    if (pid === '0') ordered.reverse();
    const page = pageOf(ordered, intParam(q, 'page', 1), intParam(q, 'limit', 10, 50));
    const authorUser = authorUserOf(module, cid);
    return ctx.ok(page.map((c) => reply(ctx, w, c, viewer, authorUser)));
  });

  router.get('/api/v2/replay/add', (ctx) =>
    signedIn(ctx, (a) => {
      const q = ctx.query;
      const module = q.text('module');
      const cid = q.text('cid');
      // Trimmed before the checks, so spaces alone count as an empty comment and blanks around the
      // text do not use up the 500 characters.
      const content = q.text('content').trim();
      if (!MODULES.has(module) || (module === 'novel' && !findBook(cid)))
        return ctx.fail(404, 'لا يمكن التعليق هنا');
      if (!content) return ctx.fail(1070, 'اكتب تعليقك أولا');
      if (content.length > 500) return ctx.fail(1071, 'التعليق طويل جدا');
      const w = world(ctx);
      const rid = q.text('rid') || '0';
      let answered: DemoComment | undefined;
      // A rid other than "0" names the comment being answered. It must exist, not be deleted and
      // belong to the same cid, so a reply cannot join the thread of another book.
      if (rid !== '0') {
        answered = w.comments.get(rid);
        if (!answered || answered.deleted || answered.replay_cid !== cid)
          return ctx.fail(404, 'التعليق غير موجود');
      }
      w.commentsOf(module, cid); // seeds the object's comments first, so ids stay stable
      // Threads are kept two levels deep. Answering top comment 12 stores pid 12 and rid 12;
      // answering reply 15 in that thread stores pid 12 and rid 15. The list can thus fetch a
      // whole thread by one pid, while rid still tells which comment was answered.
      const comment: DemoComment = {
        replay_id: w.newCommentId(),
        module,
        replay_cid: cid,
        replay_pid: answered ? (answered.replay_pid === '0' ? answered.replay_id : answered.replay_pid) : '0',
        replay_rid: answered ? answered.replay_id : '0',
        replay_uid: String(a.user_id),
        replay_nickname: a.user_nickname,
        user_head: a.user_head,
        replay_ruid: answered?.replay_uid ?? '',
        replay_rnickname: answered?.replay_nickname ?? '',
        replay_content: content,
        replay_time: nowText(),
        likes: new Set(),
        seedLikes: 0,
        deleted: false,
      };
      w.comments.set(comment.replay_id, comment);
      return ctx.ok(reply(ctx, w, comment, a.user_id, authorUserOf(module, cid)), 'تم نشر التعليق');
    }),
  );

  router.get('/api/v2/replay/del', (ctx) =>
    signedIn(ctx, (a) => {
      const w = world(ctx);
      const c = w.comments.get(ctx.query.text('replay_id'));
      if (!c || c.deleted) return ctx.fail(404, 'التعليق غير موجود');
      // replay_uid is text and user_id is a number, hence the conversion; without it the strict
      // comparison would refuse the owners as well.
      if (c.replay_uid !== String(a.user_id)) return ctx.fail(403, 'لا يمكنك حذف تعليق غيرك');
      // Deleting sets a flag and keeps the entry in the map, so code that takes a comment by id
      // has to check deleted itself, as the like and add handlers do.
      c.deleted = true;
      // One pass is enough because replies carry the id of their top comment as pid. Deleting a
      // reply leaves the answers to it in place, since they point to the top comment instead.
      for (const r of w.comments.values()) if (r.replay_pid === c.replay_id) r.deleted = true;
      return ctx.ok('', 'تم الحذف');
    }),
  );

  router.get('/api/v2/replay/like', (ctx) =>
    signedIn(ctx, (a) => {
      const c = world(ctx).comments.get(ctx.query.text('replay_id'));
      if (!c || c.deleted) return ctx.fail(404, 'التعليق غير موجود');
      const me = String(a.user_id);
      // The set holds user ids as text, so a user counts once and a second call takes the like
      // back.
      if (c.likes.has(me)) c.likes.delete(me);
      else c.likes.add(me);
      return ctx.ok('');
    }),
  );

  router.get('/api/v2/report/add', (ctx) =>
    signedIn(ctx, (a) => {
      const q = ctx.query;
      const module = q.text('module') || 'replay';
      const cid = q.text('cid');
      if (!REPORT_MODULES.has(module)) return ctx.fail(400, 'نوع بلاغ غير معروف');
      const w = world(ctx);
      // Each module has its own lookup for cid; the last branch can assume "author" because
      // REPORT_MODULES has already refused unknown names.
      const exists =
        module === 'replay'
          ? w.comments.has(cid)
          : module === 'novel'
            ? !!findBook(cid)
            : module === 'novel_chapter'
              ? !!findChapter(cid)
              : !!findAuthor(cid);
      if (!exists) return ctx.fail(404, 'المحتوى المبلغ عنه غير موجود');
      // Tags are required while the free text is optional; the text is cut to 500 characters
      // rather than refused.
      if (!q.text('tags')) return ctx.fail(1080, 'اختر سبب البلاغ');
      w.reports.push({
        userId: a.user_id,
        module,
        cid,
        content: q.text('content').slice(0, 500),
        tags: q.text('tags'),
      });
      return ctx.ok('', 'تم إرسال البلاغ');
    }),
  );

  router.post('/api/v2/user_follow/follow_author', (ctx) =>
    signedIn(ctx, (a) => {
      const author = findAuthor(ctx.body.text('author_id'));
      if (!author) return ctx.fail(404, 'الكاتب غير موجود');
      // The result is the state after the call: true means the user now follows the author.
      const followed = world(ctx).toggleFollow(a.user_id, author.author_id);
      return ctx.ok('', followed ? 'تمت المتابعة' : 'تم إلغاء المتابعة');
    }),
  );

  router.get('/api/v2/user_follow/list', (ctx) =>
    signedIn(ctx, (a) => {
      const w = world(ctx);
      // Returning an empty array from flatMap drops a follow whose author is not in the catalogue.
      const rows = w.followsOf(a.user_id).flatMap((authorId) => {
        const author = findAuthor(authorId);
        if (!author) return [];
        return [
          {
            follow_id: `${a.user_id}${author.author_id}`,
            follow_user_id: String(a.user_id),
            follow_to_user_id: author.user_id,
            follow_to_author_id: author.author_id,
            follow_isfriend: '0',
            follow_createtime: '2025-05-01 12:00:00',
            user_nickname: author.author_nickname,
            user_head: absolute(ctx, `/demo-assets/avatar/a${author.author_id}.svg`),
            user_sign: '',
            author_nickname: author.author_nickname,
            author_info: author.author_info,
            author_notice: author.author_notice,
            follow_status: 1,
          },
        ];
      });
      // The last entry of followsOf comes first. reverse works in place, but on the new array from
      // flatMap, so the stored order is untouched.
      return ctx.ok(
        pageOf(rows.reverse(), intParam(ctx.query, 'page', 1), intParam(ctx.query, 'limit', 10, 50)),
      );
    }),
  );

  router.get('/api/v2/author/info', (ctx) => {
    const author = findAuthor(ctx.query.text('aid'));
    if (!author) return ctx.fail(404, 'الكاتب غير موجود');
    const w = world(ctx);
    const books = booksOfAuthor(author.author_id);
    // The totals are computed from the author's books on each request, with 0 as the start value,
    // so an author without books gets "0" instead of an error. Signed-out readers are served too,
    // with an undefined user id passed to isFollowing.
    return ctx.ok({
      author_id: author.author_id,
      author_nickname: author.author_nickname,
      author_info: author.author_info,
      author_notice: author.author_notice,
      author_novel_count: books.length,
      author_novel_wordnumber: String(books.reduce((s, b) => s + b.words, 0)),
      author_joindaynum: author.author_joindaynum,
      author_shell_num: String(books.reduce((s, b) => s + w.shelfCount(b), 0)),
      author_moon_num: String(books.reduce((s, b) => s + b.moon_num, 0)),
      author_fans_num: String(w.fansOf(author.author_id, fanBase(author.author_id))),
      author_head: absolute(ctx, `/demo-assets/avatar/a${author.author_id}.svg`),
      author_kyc_status: '1',
      user_follow_status: w.isFollowing(w.accountOf(ctx)?.user_id, author.author_id) ? 1 : 0,
    });
  });
}
