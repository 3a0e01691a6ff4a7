// The service's JSON forms of the catalogue and the world, with its exact key spellings.
import type { RequestContext } from '../router.ts';
import {
  type DemoBook,
  type DemoChapter,
  chapterWordCount,
  coverPath,
  findAuthor,
  tagNames,
} from './catalogue.ts';
import { type DemoAccount, type DemoComment, type DemoWorld, nowText } from './world.ts';

/** An absolute address on the service's own origin (from the request's Host header). */
export function absolute(ctx: Pick<RequestContext, 'origin'>, path: string): string {
  // Addresses that already start with http or https pass through unchanged, so a stored picture
  // may be hosted elsewhere. For other paths a missing leading slash is added, which keeps the
  // origin and the path from running together.
  return /^https?:\/\//.test(path) ? path : `${ctx.origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

export function coverUrl(ctx: Pick<RequestContext, 'origin'>, book: DemoBook): string {
  return absolute(ctx, coverPath(book));
}

/** Whole-number texts of the service ("12345"). */
function n(v: number): string {
  return String(v);
}

/** A book in a list (NovelModel keys, read order). */
export function novelListItem(ctx: RequestContext, book: DemoBook): Record<string, string> {
  // Every value is a text, counts included, as the return type demands; a number put in directly
  // would not compile. novel_sex is derived from the category: '2' for category 2 and '1' for the
  // others.
  return {
    novel_id: book.novel_id,
    author_id: book.author_id,
    novel_process: book.novel_process,
    novel_name: book.novel_name,
    novel_cover: coverUrl(ctx, book),
    novel_author: book.novel_author,
    novel_tags: tagNames(book),
    novel_chapter: n(book.chapters.length),
    novel_wordnumber: n(book.words),
    novel_info: book.novel_info,
    novel_voice: '0',
    type_id: book.type_id,
    type_name: book.type_name,
    novel_language_id: '1',
    novel_sex: book.type_id === '2' ? '2' : '1',
    novel_sign_status: '1',
    novel_heat: n(book.heat),
    page_title: book.novel_name,
    novel_createtime: book.novel_createtime,
  };
}

/** A book in a plate or a plate-list tab (HomePlateNovelModel keys). */
export function plateNovel(ctx: RequestContext, book: DemoBook): Record<string, string> {
  // Unlike the list form, the word count is shortened here: 345678 becomes "345.7K", while
  // anything under 1000 stays a plain number. Code that needs the exact count has to use one of
  // the other forms.
  return {
    novel_id: book.novel_id,
    novel_name: book.novel_name,
    novel_cover: coverUrl(ctx, book),
    novel_author: book.novel_author,
    novel_tags: tagNames(book),
    novel_chapter: n(book.chapters.length),
    novel_wordnumber: book.words >= 1000 ? `${(book.words / 1000).toFixed(1)}K` : n(book.words),
    novel_info: book.novel_info,
    type_id: book.type_id,
    type_name: book.type_name,
    coll: n(book.coll),
  };
}

/** The detail record of a book as the signed-in user (or nobody) sees it. */
export function novelDetail(ctx: RequestContext, w: DemoWorld, book: DemoBook): Record<string, unknown> {
  // May be missing when nobody is signed in. The calls below then pass undefined as the user id
  // through account?.user_id, so the world's methods have to accept it.
  const account = w.accountOf(ctx);
  const author = findAuthor(book.author_id);
  // Expects at least one chapter; the seeded books have 14 or more. With an empty list, reading
  // first.chapter_id below would throw.
  const first = book.chapters[0];
  const last = book.chapters[book.chapters.length - 1];
  // Counts only comments placed directly on the book, whose parent id is '0'; answers to other
  // comments are left out.
  const comments = w.commentsOf('novel', book.novel_id).filter((c) => c.replay_pid === '0').length;
  // The key types are mixed on purpose of the format: the novel_ counters are texts, while the
  // shelf, moon, fan and status values are numbers. The count for today is derived as the
  // remainder by 17, so a total of 100 gives 15 and it never exceeds the total. The fan base
  // passed for author 501 is 100 + 501 * 3 = 1603.
  return {
    novel_id: book.novel_id,
    novel_name: book.novel_name,
    novel_cover: coverUrl(ctx, book),
    author_id: book.author_id,
    novel_author: book.novel_author,
    novel_process: book.novel_process,
    novel_type: '1',
    novel_score: book.novel_score,
    novel_tags: tagNames(book),
    novel_wordnumber: n(book.words),
    novel_info: book.novel_info,
    novel_voice: '0',
    type_id: book.type_id,
    type_name: book.type_name,
    novel_language_id: '1',
    novel_sex: book.type_id === '2' ? '2' : '1',
    novel_sign_status: '1',
    novel_heat: n(book.heat),
    novel_createtime: book.novel_createtime,
    novel_uptime: book.novel_uptime,
    novel_startcid: first.chapter_id,
    novel_startcname: first.chapter_name,
    novel_newcid: last.chapter_id,
    novel_newcname: last.chapter_name,
    novel_allclick: n(book.clicks),
    novel_allcoll: n(book.coll),
    novel_allrec: n(book.rec),
    novel_replay: n(comments),
    author_info: author?.author_info ?? '',
    author_head: author ? absolute(ctx, `/demo-assets/avatar/a${author.author_id}.svg`) : '',
    shelf_num: w.shelfCount(book),
    moon_num: book.moon_num,
    moon_today_num: book.moon_num % 17,
    author_follow_status: w.isFollowing(account?.user_id, book.author_id) ? 1 : 0,
    author_fansnum: author ? w.fansOf(author.author_id, 100 + Number(author.author_id) * 3) : 0,
    user_inshelf: w.isOnShelf(account?.user_id, book.novel_id) ? 1 : 0,
    novel_chapter: n(book.chapters.length),
  };
}

/** The profile of an account (UserProfileModel keys). */
export function profile(ctx: RequestContext, a: DemoAccount): Record<string, unknown> {
  // The three balances are sent as texts, but is_author is a real boolean that only tells whether
  // the account has an author id. The avatar goes through absolute, so a stored relative path
  // works as well.
  return {
    gold1_name: 'النقاط',
    gold1_count: n(a.gold1),
    gold2_name: 'النجوم',
    gold2_count: n(a.gold2),
    gold3_name: 'قسائم الكتب',
    gold3_count: n(a.gold3),
    follow_count: '0',
    user_name: a.user_name,
    user_id: a.user_id,
    user_nickname: a.user_nickname,
    user_email: a.user_email,
    user_emailtrue: a.user_emailtrue,
    user_qq: '',
    user_tel: a.user_tel,
    user_sex: a.user_sex,
    user_birthday: a.user_birthday,
    user_head: absolute(ctx, a.user_head),
    user_sign: a.user_sign,
    user_money: '0.00',
    user_money_freeze: '0.00',
    is_author: a.author_id !== undefined,
  };
}

/** A comment (ReplyModel keys) as `viewer` sees it. */
export function reply(
  ctx: RequestContext,
  w: DemoWorld,
  c: DemoComment,
  viewer: number | undefined,
  authorUserId: string,
): Record<string, unknown> {
  // Counts direct, undeleted answers by walking through all comments of the world on each call, so
  // the cost of a comment list grows with the list's length times the total number of comments.
  const replies = [...w.comments.values()].filter((r) => r.replay_pid === c.replay_id && !r.deleted).length;
  // Likes add the seeded number to those given here: 12 seeded and 3 given make "15". The set of
  // likes is keyed by text, hence String(viewer); a numeric id would never match. A viewer who is
  // not signed in gets is_like 0.
  return {
    user_head: absolute(ctx, c.user_head),
    replay_id: c.replay_id,
    replay_cid: c.replay_cid,
    replay_pid: c.replay_pid,
    replay_rid: c.replay_rid,
    replay_uid: c.replay_uid,
    replay_nickname: c.replay_nickname,
    replay_ruid: c.replay_ruid,
    replay_rnickname: c.replay_rnickname,
    replay_content: c.replay_content,
    replay_count: n(replies),
    replay_ding: '0',
    replay_cai: '0',
    replay_time: c.replay_time,
    replay_ip: '',
    replay_like: n(c.seedLikes + c.likes.size),
    replay_report_status: '0',
    replay_cname: '',
    replay_tid: '0',
    author_id: '',
    fhome: '',
    rfhome: '',
    author_user_id: authorUserId,
    is_like: viewer !== undefined && c.likes.has(String(viewer)) ? 1 : 0,
  };
}

/** A catalogue entry of a chapter as `userId` sees it (ReaderChapterModel keys). */
export function chapterEntry(
  w: DemoWorld,
  chapter: DemoChapter,
  userId: number | undefined,
): Record<string, unknown> {
  // chapter_number carries the word count, not the position, which is in chapter_order. Getting it
  // generates the chapter's text on first use, so the first listing of a 36-chapter book builds 36
  // texts; later ones can use the cache. is_sub is the one value that depends on the user, while
  // the access flags are copied unchanged even after a purchase.
  return {
    chapter_id: chapter.chapter_id,
    chapter_islogin: chapter.chapter_islogin,
    chapter_isvip: chapter.chapter_isvip,
    chapter_ispay: chapter.chapter_ispay,
    chapter_number: n(chapterWordCount(chapter)),
    chapter_order: n(chapter.order),
    chapter_name: chapter.chapter_name,
    chapter_time: chapter.chapter_time,
    chapter_uptime: chapter.chapter_uptime,
    chapter_voice_path: '',
    is_sub: w.hasBought(userId, chapter.chapter_id) ? 1 : 0,
    istimefree: 0,
  };
}

/**
 * Passed on from the world module so that code building responses can import it together with the
 * shapes.
 */
export { nowText };
