import { describe, expect, it } from 'vitest';
import { initTranslations } from '@/common/i18n/translation';
import { ActivityModel } from '@/common/models/activity_model';
import { MessageCenterModel } from '@/common/models/message_center_model';
import { MessageModel } from '@/common/models/message_model';
import { MessageNoticeDetailListModel } from '@/common/models/message_notice_detail_list_model';
import { MessageNoticeDetailModel } from '@/common/models/message_notice_detail_model';
import { MessageNoticeModel } from '@/common/models/message_notice_model';
import { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import { MessageCenterController, dateText, noticeCount } from './message_center_controller';
import type { MessageSources } from './message_sources';
import { MessageNoticeDetailController } from './notice/message_notice_detail_controller';

initTranslations();

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fake inbox logging each request; `pages[kind]` are the list replies in turn (null: failed). */
function inbox(
  pages: Record<number, (MessageCenterModel | null)[]> = {},
  counts: (UnreadMessageNumModel | null)[] = [],
  notices: (MessageNoticeDetailModel | null)[] = [],
) {
  const log: string[] = [];
  const s: MessageSources = {
    requestUnread: async () => (
      log.push('counts'),
      counts.length > 1 ? counts.shift()! : (counts[0] ?? null)
    ),
    requestList: async (kind, page) => (
      log.push(`list ${kind} ${page}`),
      pages[kind]?.length ? pages[kind].shift()! : new MessageCenterModel()
    ),
    requestNoticeDetail: async (key, page) => (log.push(`notice ${key} ${page}`), notices.shift() ?? null),
    openNovelDetail: async (nid) => log.push(`detail ${nid}`),
    openWebView: async (url) => log.push(`web ${url}`),
    openNotice: async (key) => log.push(`open notice ${key}`),
  };
  return { s, log };
}

const acts = (n: number, from = 0) =>
  Array.from(
    { length: n },
    (_, i) => new ActivityModel({ id: String(from + i), url_type: '1', url: `u${from + i}` }),
  );

describe('message center', () => {
  it('shows the three counts in tab order; a failed count request keeps the badges', async () => {
    const { s } = inbox({}, [
      new UnreadMessageNumModel({ activity_unread_num: 3, xiaoxi_unread_num: 120, notice_ubread_num: 0 }),
      null,
    ]);
    const c = new MessageCenterController(s);
    const updates: string[] = [];
    for (const id of ['MESSAGE_0', 'MESSAGE_1', 'MESSAGE_2']) c.listen(() => updates.push(id), id);
    await c.getUnreadNumData();
    expect(c.unread).toEqual([3, 120, 0]);
    expect(updates).toEqual(['MESSAGE_0', 'MESSAGE_1', 'MESSAGE_2']);
    await c.getUnreadNumData();
    expect(c.unread).toEqual([3, 120, 0]);
  });

  it('pages the activities: an empty later page ends loading more, a failed one keeps the page', async () => {
    const { s, log } = inbox({
      1: [
        new MessageCenterModel({ activity_arr: acts(10) }),
        null,
        new MessageCenterModel({ activity_arr: [] }),
      ],
    });
    const c = new MessageCenterController(s);
    const tab = c.activityTab();
    await settle();
    expect(tab.loader.list).toHaveLength(10);
    await tab.onLoad();
    expect(tab.loader.page).toBe(1);
    expect(tab.loader.isError).toBe(false);
    expect(tab.loader.list).toHaveLength(10);
    await tab.onLoad();
    expect(tab.loader.refresh.footerStatus).toBe('noMore');
    // The failed page was asked for again.
    expect(log).toEqual(['list 1 1', 'list 1 2', 'list 1 2']);
    expect(c.activityTab()).toBe(tab);
  });

  it('a pull-down reloads the first page and the counts together', async () => {
    const { s, log } = inbox({
      2: [new MessageCenterModel({ msg_arr: [new MessageModel({ content: 'a' })] })],
    });
    const c = new MessageCenterController(s);
    const tab = c.messageTab();
    await settle();
    log.length = 0;
    await tab.onRefresh();
    expect(log.sort()).toEqual(['counts', 'list 2 1']);
  });

  it.each<[string, MessageModel | ActivityModel, string[]]>([
    ['a message about a book', new MessageModel({ msg_type: 1, msg_ori_id: '42' }), ['detail 42']],
    ['another message', new MessageModel({ msg_type: 2, msg_ori_id: '42' }), []],
    ['a message without kind', new MessageModel({}), []],
    [
      'an activity with a page',
      new ActivityModel({ url_type: '1', url: 'https://x.example/a' }),
      ['web https://x.example/a'],
    ],
    ['an activity of kind 2', new ActivityModel({ url_type: '2', url: 'https://x.example/a' }), []],
    ['an activity without kind', new ActivityModel({ url: 'https://x.example/a' }), []],
  ])('a tap on %s', async (_n, row, expected) => {
    const { s, log } = inbox();
    const c = new MessageCenterController(s);
    if (row instanceof MessageModel) c.gotoMessageDetail(row);
    else c.gotoActivityDetail(row);
    await settle();
    expect(log).toEqual(expected);
  });

  it('back from a notice group reloads the groups and all three counts', async () => {
    const group = new MessageNoticeModel({ key: 'system', number: '2' });
    const { s, log } = inbox({ 3: [new MessageCenterModel({ notice_arr: [group] })] });
    const c = new MessageCenterController(s);
    const tab = c.noticeTab();
    await settle();
    log.length = 0;
    await tab.open(group);
    expect(log[0]).toBe('open notice system');
    expect(log.slice(1).sort()).toEqual(['counts', 'list 3 1']);
  });

  it.each([
    ['3', 3],
    ['120', 120],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['2.5', 0],
    [' 4 ', 4],
  ])('notice count %j reads as %d', (text, count) => {
    expect(noticeCount(text)).toBe(count);
  });

  it.each([
    ['', ''],
    [undefined, ''],
    ['not a date', 'not a date'],
    ['2025/06/20 10:00', '2025/06/20 10:00'],
  ])('a time %j that cannot be read shows %j', (time, shown) => {
    expect(dateText(time)).toBe(shown);
  });
});

describe('notice detail', () => {
  const list = (n: number) =>
    Array.from({ length: n }, (_, i) => new MessageNoticeDetailListModel({ title: `t${i}` }));

  it('takes the title from page 1 only; a pull-down sets it again, a reply without one clears it', async () => {
    const { s, log } = inbox(
      {},
      [],
      [
        new MessageNoticeDetailModel({ title: 'System', list: list(10) }),
        new MessageNoticeDetailModel({ title: 'Other', list: list(2) }),
        new MessageNoticeDetailModel({ list: [] }),
        new MessageNoticeDetailModel({ list: list(1) }),
      ],
    );
    const c = new MessageNoticeDetailController(s, 'system');
    await c.getData(1);
    expect(c.title).toBe('System');
    await c.onLoad();
    expect(c.title).toBe('System');
    expect(c.loader.list).toHaveLength(12);
    await c.onLoad();
    expect(c.loader.refresh.footerStatus).toBe('noMore');
    await c.onRefresh();
    expect(c.title).toBeUndefined();
    expect(c.loader.list).toHaveLength(1);
    expect(log).toEqual(['notice system 1', 'notice system 2', 'notice system 3', 'notice system 1']);
  });

  it('without a key asks for nothing and shows the empty view', async () => {
    const { s, log } = inbox();
    const c = new MessageNoticeDetailController(s, '');
    await c.getData(1);
    expect(log).toEqual([]);
    expect(c.loader.isEmpty).toBe(true);
    expect(c.loader.isError).toBe(false);
  });
});
