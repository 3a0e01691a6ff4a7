// The message center: unread counts, activities, personal messages and notice groups.
import { BOOKS } from '../data/catalogue.ts';
import { intParam, pageOf } from '../data/params.ts';
import { absolute, coverUrl } from '../data/shapes.ts';
import { type MessageState, nowText, world } from '../data/world.ts';
import type { RequestContext, Router } from '../router.ts';

const NOT_SIGNED_IN = 'يرجى تسجيل الدخول أولا';
/**
 * 24 × 3600 × 1000 milliseconds; activities and notices step back by one of these per item.
 */
const DAY = 86400000;
/**
 * Date.UTC counts months from zero, so 5 is June: 20 June 2025, 09:00 UTC. A fixed base keeps the
 * generated times the same from one request to the next.
 */
const BASE = Date.UTC(2025, 5, 20, 9);

/**
 * The order matters: a group's position here is also its slot in the array from unreadGroups. The
 * key is what the notice endpoint matches against the query, and notices() picks its texts by it.
 */
const NOTICE_GROUPS = [
  { key: 'system', title: 'إشعارات النظام', logo: 3 },
  { key: 'reward', title: 'المكافآت', logo: 5 },
  { key: 'comment', title: 'الردود على تعليقاتي', logo: 6 },
];

function activities(ctx: RequestContext) {
  // Built afresh for each call and cut to a page by the caller. For example i = 2 gives id '3',
  // banner 3, status '1', url_type '0' and a time two days before BASE.
  return Array.from({ length: 14 }, (_, i) => ({
    id: String(i + 1),
    title: i % 2 ? 'تحدي القراءة الأسبوعي' : 'مهرجان الروايات',
    content: 'اقرأ ثلاثة فصول كل يوم واحصل على نقاط إضافية ونجوم هدية.',
    logo: absolute(ctx, `/demo-assets/banner/${(i % 4) + 1}.svg`),
    time: nowText(BASE - i * DAY),
    status: i < 3 ? '1' : '2',
    url_type: i % 3 === 2 ? '0' : '1',
    url: absolute(ctx, '/h5/activity.html'),
  }));
}

function messages(ctx: RequestContext, userId: number) {
  return Array.from({ length: 13 }, (_, i) => {
    // Steps through the catalogue five books at a time and wraps at its end, so neighbouring
    // messages name different books as long as the catalogue is larger than the step and not a
    // multiple that repeats.
    const book = BOOKS[(i * 5) % BOOKS.length];
    // Even positions are about a book and carry its id and cover with msg_type 1; odd ones are
    // plain greetings with msg_type 2 and those fields empty.
    const aboutBook = i % 2 === 0;
    return {
      fuid: '1',
      tuid: String(userId),
      fuser_name: 'فريق نيرفل',
      tuser_name: '',
      fuser_head: absolute(ctx, '/demo-assets/avatar/1.svg'),
      tuser_head: '',
      content: aboutBook ? `صدر فصل جديد من «${book.novel_name}».` : 'شكرا لأنك معنا! استمتع بالقراءة.',
      time: nowText(BASE - i * 3 * 3600000),
      msg_type: aboutBook ? 1 : 2,
      msg_ori_id: aboutBook ? book.novel_id : '',
      status: '1',
      comment_id: '',
      cover: aboutBook ? coverUrl(ctx, book) : '',
      type_id: 1,
    };
  });
}

function notices(ctx: RequestContext, key: string) {
  // Any key other than 'reward' or 'comment' gets the service texts, but only 'system' gets twelve
  // entries. Item 0 is the newest, which is why the inbox can take the first one as a preview.
  return Array.from({ length: key === 'system' ? 12 : 4 }, (_, i) => ({
    title: key === 'reward' ? 'وصلتك مكافأة' : key === 'comment' ? 'رد جديد' : 'تحديث الخدمة',
    logo: absolute(ctx, `/demo-assets/avatar/${(i % 8) + 1}.svg`),
    content:
      key === 'reward'
        ? 'حصلت على 20 نقطة لقراءتك اليومية.'
        : key === 'comment'
          ? 'رد أحد القراء على تعليقك.'
          : 'أضفنا وضع القراءة الليلي وتحسينات في سرعة التحميل.',
    url_type: '0',
    url: '',
    time: nowText(BASE - i * DAY),
  }));
}

// Each group's unread notices, split from the account's notice count; a group is read when its
// notices are opened, not when the groups are listed.
const groupUnread = new WeakMap<MessageState, number[]>();

/**
 * Returns the cached array itself, not a copy, so a slot the notice endpoint sets to zero stays
 * zero on the next call.
 */
function unreadGroups(state: MessageState): number[] {
  let groups = groupUnread.get(state);
  // The split is valid only while it adds up to the account's notice count. If that count has
  // changed in the meantime, the split is rebuilt from the new number.
  if (!groups || groups.reduce((a, b) => a + b, 0) !== state.unread.notice) {
    const n = state.unread.notice;
    // The first group takes up to two and the second takes the rest: 5 becomes [2, 3, 0] and 1
    // becomes [1, 0, 0], so the sum equals n.
    groups = [Math.min(n, 2), Math.max(0, n - 2), 0];
    groupUnread.set(state, groups);
  }
  return groups;
}

export function register(router: Router): void {
  router.get('/api/v2/user_msg_center/inbox', (ctx) => {
    const w = world(ctx);
    const account = w.accountOf(ctx);
    if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
    const state = w.messagesOf(account.user_id);
    const u = state.unread;
    const kind = ctx.query.text('msg_type');
    const page = intParam(ctx.query, 'page', 1);
    const limit = intParam(ctx.query, 'limit', 10, 50);
    // A missing msg_type counts as '0', the summary. It reports the three counters and their total
    // and clears none of them.
    if (kind === '0' || kind === '') {
      return ctx.ok({
        activity_unread_num: u.activity,
        xiaoxi_unread_num: u.message,
        notice_ubread_num: u.notice,
        total: u.activity + u.message + u.notice,
        msg_type: 0,
        type_list: [
          {
            inbox_id: '1',
            inbox_name: 'الأنشطة',
            inbox_sort: '1',
            inbox_deleted: '0',
            inbox_addtime: '2024-01-01',
            number: u.activity,
          },
          {
            inbox_id: '2',
            inbox_name: 'الرسائل',
            inbox_sort: '2',
            inbox_deleted: '0',
            inbox_addtime: '2024-01-01',
            number: u.message,
          },
          {
            inbox_id: '3',
            inbox_name: 'الإشعارات',
            inbox_sort: '3',
            inbox_deleted: '0',
            inbox_addtime: '2024-01-01',
            number: u.notice,
          },
        ],
      });
    }
    // Opening a list reads it.
    if (kind === '1') {
      // The count is copied before it is cleared, so this reply still reports how many were unread
      // while the next summary shows 0. Any page clears the whole count.
      const unread = u.activity;
      u.activity = 0;
      return ctx.ok({ activity_arr: pageOf(activities(ctx), page, limit), activity_unread_num: unread });
    }
    if (kind === '2') {
      const unread = u.message;
      u.message = 0;
      return ctx.ok({ msg_arr: pageOf(messages(ctx, account.user_id), page, limit), msg_unread_num: unread });
    }
    if (kind === '3') {
      // Listing the groups leaves the counts as they are. The slots line up with NOTICE_GROUPS by
      // index, and each group previews only its first notice.
      const unread = unreadGroups(state);
      const groups = NOTICE_GROUPS.map((g, i) => ({
        title: g.title,
        logo: absolute(ctx, `/demo-assets/avatar/${g.logo}.svg`),
        key: g.key,
        new_msg: notices(ctx, g.key)
          .slice(0, 1)
          .map((n) => ({ content: n.content, time: n.time })),
        number: String(unread[i]),
      }));
      return ctx.ok({ notice_arr: pageOf(groups, page, limit) });
    }
    return ctx.fail(400, 'نوع رسائل غير معروف');
  });

  router.get('/api/v2/user_msg_center/notice', (ctx) => {
    const w = world(ctx);
    const account = w.accountOf(ctx);
    if (!account) return ctx.fail(401, NOT_SIGNED_IN, 401);
    // The index is kept rather than the group because it also addresses the unread slot. An
    // unknown key gives -1 and leaves before any count changes.
    const at = NOTICE_GROUPS.findIndex((g) => g.key === ctx.query.text('key'));
    if (at < 0) return ctx.fail(404, 'المجموعة غير موجودة');
    const group = NOTICE_GROUPS[at];
    const state = w.messagesOf(account.user_id);
    const unread = unreadGroups(state);
    unread[at] = 0;
    // Writing the new sum back keeps the split and the count in agreement. With [2, 3, 0], opening
    // the first group gives [0, 3, 0] and a count of 3. If the count stayed at 5, the next call
    // would rebuild the split and bring the two read notices back.
    state.unread.notice = unread.reduce((a, b) => a + b, 0);
    const list = pageOf(
      notices(ctx, group.key),
      intParam(ctx.query, 'page', 1),
      intParam(ctx.query, 'limit', 10, 50),
    );
    return ctx.ok({ title: group.title, list });
  });
}
