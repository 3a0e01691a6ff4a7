// The request classes against the demo service over real HTTP: the records map the service's
// replies, and the service's accounts, comments, follows and wallet behave as the pages expect.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoService, type StartedDemoService } from '../../../demo-service/src/testing';
import { CustomToast } from '@/common/components/custom_toast';
import { RequestMessageType } from '@/common/models/request_message_type';
import { Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { HttpService } from '@/common/services/http_service';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Get } from '@/framework';
import { putAs } from '@/framework/locator';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { fakePlatform } from '@/platform/testing';
import { TEST_SALT, useHttpService } from './api_test_kit';
import { AttentionApi } from './attention_api';
import { AuthorApi } from './author_api';
import { CommentApi } from './comment_api';
import { HomeApi } from './home_api';
import { MessageApi } from './message_api';
import { NovelApi } from './novel_api';
import { RankApi } from './rank_api';
import { SearchApi } from './search_api';
import { SystemApi } from './system_api';
import { UserApi } from './user_api';

let demo: StartedDemoService;
/**
 * Lines logged by the demo service. Tests read confirmation codes from them and check that secrets
 * stay out of them.
 */
const logLines: string[] = [];
// The app's own services, registered as start-up registers them.
let user: UserService;

/**
 * Puts a token straight into the registered user service, without the sign-in page. Tests also use
 * it to set a stale token or an empty one.
 */
function signedInAs(token: string): void {
  user.token = token;
}

/**
 * Signs in by password and keeps the token for the requests that follow. A test that needs an
 * account calls this itself, since each test starts with a new UserService. The code check makes a
 * failed sign-in stop the test here and not at some later request.
 */
async function signIn(name = 'reader1', password = 'password1'): Promise<string> {
  const reply = await UserApi.requestLoginPassword(name, password);
  const token = (reply.data as { token?: string } | undefined)?.token ?? '';
  expect(reply.code).toBe(200);
  signedInAs(token);
  return token;
}

beforeAll(async () => {
  // The service must be running before the client is built, because the client needs its URL. Both
  // get TEST_SALT, so the two sides work with the same salt.
  demo = await startDemoService({ salt: TEST_SALT, log: (line) => logLines.push(line) });
  useHttpService(demo.url);
  putAs(ConfigService, Object.assign(new ConfigService(), { platform: 'web', deviceId: 'dev-1' }));
});

afterAll(() => demo.close());

beforeEach(async () => {
  // The tests share one running service and change its accounts, so its data goes back to the
  // start each time. For example, one test changes reader2's password, and a later one signs in
  // with the first password again.
  demo.reset();
  // Emptied in place: the service's log callback keeps pushing to this same array. Old lines would
  // also let a code search match a code from an earlier test.
  logLines.length = 0;
  // A 401 signs out (stored login cleared) and opens the sign-in page, which these tests only watch for.
  await Storage.instance.init(new FakeKeyValueStore());
  // The variable and the registry must hold the same instance, or signedInAs would set a token on
  // a service the requests don't use.
  user = putAs(UserService, new UserService());
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
});

describe('accounts', () => {
  it('signs in a demo account and loads its profile', async () => {
    await signIn();
    const profile = await UserApi.requestUserInfo();
    // The starting balance of 500 star coins is the base for the sums in the wallet tests.
    expect(profile).toMatchObject({
      user_id: 10001,
      user_name: 'reader1',
      gold2_count: '500',
      is_author: false,
    });
    // Pins how many fields the profile writes out, so adding or dropping one in the model shows up
    // here.
    expect(Object.keys(profile!.toJson())).toHaveLength(21);
  });

  it('refuses a wrong password with a code the sign-in page reads', async () => {
    // The sign-in request gives the whole reply whatever its code, so the page can show the
    // message of a refusal; many other requests turn a refusal into null.
    const reply = await UserApi.requestLoginPassword('reader1', 'nope');
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBeTruthy();
  });

  it('a profile request without a valid token is an error reply (401), which signs out', async () => {
    signedInAs('stale-token');
    await expect(UserApi.requestUserInfo()).rejects.toBeInstanceOf(Error);
    // The sign-in page may open after the rejection has reached the caller, so the test polls for
    // the navigation before it looks at the token.
    await vi.waitFor(() => expect(Get.toNamed).toHaveBeenCalledWith(Routes.login));
    expect(user.hasToken).toBe(false);
  });

  it('registers, edits the profile and confirms the e-mail with the code from the log', async () => {
    const reply = await UserApi.requestRegister('new@nirvel.example', 'newreader', 'secret1', 'secret1');
    expect(reply.code).toBe(200);
    signedInAs((reply.data as { token: string }).token);
    // Here and in the tests below, an empty string is the answer of a request that succeeded with
    // nothing to return, while null means it was refused.
    await expect(
      UserApi.requestUpdateUserInfo('2001-02-03', 'new@nirvel.example', 'قارئة', 'سطر', ''),
    ).resolves.toBe('');
    await expect(UserApi.requestBindEmailSendCheckCode()).resolves.toBe('');
    // The code is logged while the send request is handled, so it can be read only after that call
    // has finished.
    const code = /confirmation code (\d{6})/.exec(logLines.join('\n'))?.[1];
    expect(code).toBeDefined();
    await expect(UserApi.requestBindEmail(code!)).resolves.toBe('');
    const p = await UserApi.requestUserInfo();
    // The e-mail counts as confirmed ("1") after the bind request; the nickname and birthday come
    // from the earlier profile update.
    expect([p?.user_nickname, p?.user_emailtrue, p?.user_birthday]).toEqual(['قارئة', '1', '2001-02-03']);
  });

  it('resets a password by e-mail code in three steps', async () => {
    // The first step gives an id for this password change, and the next two steps must pass it on.
    const changeUid = await UserApi.requestForgotPwdSendCheckCode('reader2@nirvel.example', 'reader2');
    expect(changeUid).toBeTruthy();
    const code = /password reset code (\d{6})/.exec(logLines.join('\n'))?.[1] ?? '';
    // The wrong code must differ from the real one: "000000" is sent unless that happens to be the
    // code, and then "111111".
    await expect(
      UserApi.requestForgotPwdSendCheckCodeCheck(changeUid!, '000000' === code ? '111111' : '000000'),
    ).resolves.toBeNull();
    // The refused attempt above has not used up the code, so the right one is still accepted and
    // gives back the same change id.
    await expect(UserApi.requestForgotPwdSendCheckCodeCheck(changeUid!, code)).resolves.toBe(changeUid);
    await expect(UserApi.requestForgotPwdUpdate(changeUid!, 'newpass1', 'newpass1')).resolves.toBe('');
    // Both sign-ins are tried, to show that the new password replaced the old one and was not just
    // added beside it.
    expect((await UserApi.requestLoginPassword('reader2', 'password2')).code).not.toBe(200);
    expect((await UserApi.requestLoginPassword('reader2', 'newpass1')).code).toBe(200);
  });

  it.each([
    ['without a push registration id', ''],
    ["with the device's push registration id", 'reg-7'],
  ])('signs out %s, sending the id the push service gives', async (_, id) => {
    await signIn();
    const push = fakePlatform().push;
    push.registrationId = id;
    const asked = vi.spyOn(push, 'getRegistrationId');
    // The spies go in after signing in, so they record the sign-out's calls and not those of the
    // sign-in.
    const post = vi.spyOn(HttpService.to, 'post');
    await expect(UserApi.requestLogout()).resolves.toBe('');
    expect(asked).toHaveBeenCalledTimes(1);
    // An empty id is sent as it is: the device_id key stays in the body even when the device has
    // no push registration.
    expect(post).toHaveBeenCalledWith('/api/v2/user/login_out', { device_id: id });
    // The session is over after the sign-out, so a request that needs an account now fails.
    await expect(UserApi.requestUserInfo()).rejects.toBeInstanceOf(Error);
  });

  it('signs in with a Google account, the same account again on the next sign-in', async () => {
    // Called twice with the same details, to compare the account behind the first sign-in with the
    // one behind the second.
    const google = () =>
      UserApi.requestLoginWithGoogle('g@nirvel.example', 'قارئ جوجل', 'g-77', 'ID-TOKEN-SECRET');
    const first = await google();
    expect(first.code).toBe(200);
    signedInAs((first.data as { token: string }).token);
    const p = await UserApi.requestUserInfo();
    expect([p?.user_nickname, p?.user_email]).toEqual(['قارئ جوجل', 'g@nirvel.example']);
    signedInAs(((await google()).data as { token: string }).token);
    // The same user id shows that the second sign-in found the existing account and did not make a
    // new one.
    expect((await UserApi.requestUserInfo())?.user_id).toBe(p?.user_id);
    expect(logLines.join('\n')).not.toContain('ID-TOKEN-SECRET');
  });

  it('registers the push id, takes feedback and uploads a picture', async () => {
    await signIn();
    await expect(UserApi.regId('reg-1')).resolves.toBe('');
    await expect(UserApi.requestMessageFeedback('ملاحظة')).resolves.toBe('');
    // Feedback made of spaces alone counts as empty and is refused.
    await expect(UserApi.requestMessageFeedback('  ')).resolves.toBeNull();
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    // The first three bytes encode to "iVBO" and the fourth to "Rw==", so the returned address
    // shows that the content and its type both arrived unchanged.
    await expect(UserApi.uploadImage('me.png', png)).resolves.toBe('data:image/png;base64,iVBORw==');
  });

  it('changes the avatar to one of the list', async () => {
    await signIn();
    const heads = await UserApi.requestUserHeadList();
    expect(heads!.length).toBeGreaterThan(3);
    await expect(UserApi.requestUserHeadSave(heads![2].head_fullsrc ?? '')).resolves.toBe('');
    expect((await UserApi.requestUserInfo())?.user_head).toBe(heads![2].head_fullsrc);
    // An address that is not one of the offered avatars is refused.
    await expect(UserApi.requestUserHeadSave('https://elsewhere.example/x.png')).resolves.toBeNull();
  });
});

describe('wallet', () => {
  it('tops up once per store transaction', async () => {
    await signIn();
    const levels = await UserApi.requestUserRechargeLevel();
    const level = levels!.list![0];
    // The top-up takes two steps: this one opens an order and gives its number, and the
    // notification then reports the store's payment for that order.
    const sn = await UserApi.recharge(level.rmb ?? '1', 'googlepay');
    expect(sn).toBeTruthy();
    // Repeats one notification with identical data, as happens when a client reports the same
    // payment again.
    const notify = () =>
      UserApi.payChargeNotify('sig', 'googlepay', sn!, '1700', '{"orderId":"GPA.1"}', {
        googleOrderId: 'GPA.1',
      });
    await expect(notify()).resolves.toBe('');
    await expect(notify()).resolves.toBe('');
    // Both notifications succeed, but the level's coins are added once to the 500 the account
    // starts with; a second credit would add them twice.
    const coins = 500 + Number(level.google_charge_gold2);
    expect((await UserApi.requestUserInfo())?.gold2_count).toBe(String(coins));
  });

  it('tops up on iOS once per transaction id, and no purchase data reaches the log', async () => {
    await signIn();
    const level = (await UserApi.requestUserRechargeLevel())!.list![1];
    // The order number is the one thing that varies; the transaction id stays the same, so two
    // orders can claim a single store payment.
    const notify = (sn: string) =>
      UserApi.payChargeNotify('TX-SECRET-9', 'applepay', sn, '1700', 'REQ-SECRET', {
        sandbox: '1',
        receipt: 'RECEIPT-SECRET',
        transactionId: 'TX-SECRET-9',
      });
    const first = await UserApi.recharge(level.rmb!, 'applepay');
    await expect(notify(first!)).resolves.toBe('');
    // A second order answered with the same store transaction credits nothing.
    const second = await UserApi.recharge(level.rmb!, 'applepay');
    await expect(notify(second!)).resolves.toBe('');
    // Two orders were notified for one transaction, yet the balance is 500 plus the coins of a
    // single top-up.
    const coins = 500 + Number(level.apple_charge_gold2);
    expect((await UserApi.requestUserInfo())?.gold2_count).toBe(String(coins));
    // The result is not checked: this call puts Google purchase data through the service so that
    // the log check below covers it too.
    await UserApi.payChargeNotify('SIG-SECRET', 'googlepay', first!, '1700', '{"orderId":"GPA.SECRET"}', {
      googleOrderId: 'GPA.SECRET',
    });
    const log = logLines.join('\n');
    // Shows first that the notifications were logged at all; without this, an empty log would pass
    // the checks for secrets.
    expect(log).toContain('/api/v2/pay_charge/notify');
    for (const secret of ['TX-SECRET', 'REQ-SECRET', 'RECEIPT-SECRET', 'SIG-SECRET', 'GPA.SECRET'])
      expect(log).not.toContain(secret);
  });

  it('rewards a book with star coins and shows it in the reward log', async () => {
    await signIn();
    await expect(NovelApi.reward('1003', { startCoin: '50' })).resolves.toBe('');
    // 500 coins less the 50 given leaves 450.
    expect((await UserApi.requestUserInfo())?.gold2_count).toBe('450');
    const log = await NovelApi.requestRewardRecordList('1003');
    expect(log![0]).toMatchObject({ log_gold2: '50', user_nickname: 'قارئ نهم' });
    // 100000 is more than the 450 coins left, so the reward is refused.
    await expect(NovelApi.reward('1003', { startCoin: '100000' })).resolves.toBeNull();
  });
});

describe('catalogue', () => {
  it('pages through at least 60 books in several categories', async () => {
    const ids = new Set<string>();
    // The loop has no upper limit and ends at the first empty or null page, so the service must
    // answer a page past the end with no books. The set counts a book once even if two pages list
    // it.
    for (let page = 1; ; page++) {
      const list = await NovelApi.requestNovelList({ page });
      if (!list?.length) break;
      list.forEach((b) => ids.add(b.novel_id!));
    }
    expect(ids.size).toBeGreaterThanOrEqual(60);
    const types = await RankApi.requestTypeList();
    expect(types!.length).toBeGreaterThanOrEqual(6);
    const romance = await NovelApi.requestNovelList({ tid: types![1].type_id, page: 1 });
    // The filter takes the category's id from the list just loaded, so the test doesn't depend on
    // fixed ids.
    expect(romance!.every((b) => b.type_id === types![1].type_id)).toBe(true);
  });

  it('searches by title and by author', async () => {
    const byTitle = await NovelApi.requestNovelList({ searchKey: 'سيف', searchType: '1' });
    // every() is true for an empty list, so the search must first be shown to find something.
    expect(byTitle!.length).toBeGreaterThan(0);
    expect(byTitle!.every((b) => b.novel_name!.includes('سيف'))).toBe(true);
    // Search type "1" matches titles, and "2" matches author names.
    const byAuthor = await NovelApi.requestNovelList({ searchKey: 'ليلى', searchType: '2' });
    expect(byAuthor!.every((b) => b.novel_author!.includes('ليلى'))).toBe(true);
    const ofAuthor = await NovelApi.requestNovelList({ authorId: '501', limit: 3 });
    expect(ofAuthor!.length).toBe(3);
  });

  it('a book detail knows the shelf and the cover is drawn by the service', async () => {
    await signIn();
    const d = await NovelApi.requestNovelDetail('1001');
    // Whether the book is on the shelf depends on the user, so this test signs in before asking
    // for the detail.
    expect(d).toMatchObject({ id: '1001', novelId: '1001', userInshelf: 1 });
    expect(typeof d!.shelfNum).toBe('number');
    // The cover address is fetched as it stands, which shows that it is absolute and that the
    // service answers it with an SVG picture.
    const cover = await fetch(d!.novelCover!);
    expect(cover.headers.get('content-type')).toContain('image/svg+xml');
    await expect(NovelApi.requestNovelDetail('999999')).resolves.toBeNull();
  });

  it('tags, rankings, share data and the search page', async () => {
    const tags = await NovelApi.requestNovelTagList();
    const detail = await NovelApi.requestNovelTagDetail(tags![0].tag_id!);
    // The tag's id is text in the list and a number in the detail, hence the conversion.
    expect(detail?.tag_id).toBe(Number(tags![0].tag_id));
    expect(detail?.hot?.length).toBeGreaterThan(0);
    const weeks = await NovelApi.requestWeekRank(1);
    expect(weeks![0].list!.length).toBe(10);
    expect((await NovelApi.requestNovelShare('1001'))?.share_url).toContain('1001');
    expect((await RankApi.requestSortList())![0].sort_id).toBe(1);
    expect((await RankApi.requestWordList())!.every((w) => w.type_par === 'word')).toBe(true);
    expect((await RankApi.requestRetrievalList())![0].list!.length).toBeGreaterThan(0);
    expect((await SearchApi.requestHotSearch())!.length).toBe(10);
    expect((await SearchApi.requestRecNovel())!.length).toBeGreaterThan(0);
    expect((await NovelApi.requestRewardMonthRankList('1001', 1))![0].rank).toBe(1);
  });
});

describe('community', () => {
  it('writes a comment and a reply, likes and deletes', async () => {
    await signIn();
    // Without a parent id the request sends "0", which makes this a top comment.
    const top = await CommentApi.addComment('1002', 'تعليق تجريبي', 'novel');
    expect(top?.replay_id).toBeTruthy();
    const answer = await CommentApi.addComment('1002', 'رد', 'novel', top!.replay_id);
    expect(answer?.replay_pid).toBe(top!.replay_id);
    const page = await CommentApi.requestReplyList('1002', 1);
    // The new comment comes first on page 1, and its count of "1" is the reply written just above.
    expect(page![0]).toMatchObject({ replay_id: top!.replay_id, replay_count: '1' });
    // Passing the comment's id as the parent lists the replies under it and not the book's top
    // comments.
    const replies = await CommentApi.requestReplyList('1002', 1, { pid: top!.replay_id });
    expect(replies!.map((r) => r.replay_content)).toEqual(['رد']);
    await expect(CommentApi.likeOrCancelLikeComment(top!.replay_id!)).resolves.toBe('');
    // The like request answers with no new state, so the page is loaded again to see the mark and
    // the count.
    expect((await CommentApi.requestReplyList('1002', 1))![0]).toMatchObject({
      is_like: 1,
      replay_like: '1',
    });
    await expect(CommentApi.complaintComment(answer!.replay_id!, 'سبب', 'إساءة')).resolves.toBe('');
    await expect(CommentApi.deleteComment(top!.replay_id!)).resolves.toBe('');
    expect((await CommentApi.requestReplyList('1002', 1))!.some((c) => c.replay_id === top!.replay_id)).toBe(
      false,
    );
  });

  it('seeded comments have replies, and other users cannot delete them', async () => {
    // The reply count arrives as text, so it is converted before it is compared.
    const withReplies = (await CommentApi.requestReplyList('1001', 1))!.find(
      (c) => Number(c.replay_count) > 0,
    );
    expect(withReplies).toBeDefined();
    await signIn();
    // reader1 did not write this seeded comment, so the deletion is refused with null.
    await expect(CommentApi.deleteComment(withReplies!.replay_id!)).resolves.toBeNull();
  });

  it('follows and unfollows an author', async () => {
    await signIn();
    await expect(AttentionApi.requestFollowAuthor('505')).resolves.toBe('');
    expect((await AuthorApi.requestAuthorDetail('505'))?.user_follow_status).toBe(1);
    const list = await AttentionApi.requestAttentionUserList(1);
    expect(list!.map((a) => a.follow_to_author_id)).toContain('505');
    // Following and unfollowing are the same request, so sending it again takes the status from 1
    // back to 0.
    await AttentionApi.requestFollowAuthor('505');
    expect((await AuthorApi.requestAuthorDetail('505'))?.user_follow_status).toBe(0);
  });
});

describe('home, messages and system', () => {
  it('home tabs of every kind, with relative and absolute plate addresses', async () => {
    const tabs = (await HomeApi.requestHomeSection())!;
    // Comparing sets ignores order and repeats: the three tab types must all occur, and no other.
    expect(new Set(tabs.map((t) => t.tab_type))).toEqual(new Set(['1', '2', '3']));
    const recommend = tabs.filter((t) => t.tab_type === '1');
    // Plate addresses come in two forms, a path and a full URL on the service; the requests below
    // go through both.
    expect(recommend.some((t) => t.tab_url!.startsWith('/'))).toBe(true);
    expect(recommend.some((t) => t.tab_url!.startsWith(demo.url))).toBe(true);
    // Loads the plates of the recommend tabs in parallel and joins them into one list, since no
    // single tab has to show every style.
    const plates = (
      await Promise.all(recommend.map(async (t) => (await HomeApi.requestHomePlate(t.tab_url!))!))
    ).flat();
    const styles = new Set(plates.map((p) => p.style_flag));
    // The styles run from plate_1 to plate_10, and the seeded home data must contain each of them.
    for (let i = 1; i <= 10; i++) expect(styles).toContain(`plate_${i}`);
    expect(plates.find((p) => p.style_flag === 'plate_9')!.tagList![0].list!.length).toBeGreaterThan(0);
    const list = tabs.find((t) => t.tab_type === '2')!;
    const [p1, p2] = [
      (await HomeApi.requestHomePlateSection(1, list.tab_url!))!,
      (await HomeApi.requestHomePlateSection(2, list.tab_url!))!,
    ];
    expect(p1.length).toBe(10);
    // A different first book shows that the page number reaches the service and that page 2
    // doesn't repeat the start of page 1.
    expect(p2[0].novel_id).not.toBe(p1[0].novel_id);
    expect((await HomeApi.requestBanner())!.length).toBeGreaterThan(1);
  });

  it('unread counts, then each list reads its kind', async () => {
    await signIn();
    const unread = await MessageApi.requestUnreadMessageNumber();
    // The total must equal the sum of the three kinds, where an absent count is taken as 0.
    expect(unread?.total).toBe(
      (unread?.activity_unread_num ?? 0) +
        (unread?.xiaoxi_unread_num ?? 0) +
        (unread?.notice_ubread_num ?? 0),
    );
    const activities = await MessageApi.requestMessageList(RequestMessageType.activity, 1);
    expect(activities?.activity_arr?.[0].title).toBeTruthy();
    const messages = await MessageApi.requestMessageList(RequestMessageType.message, 1);
    expect(messages?.msg_arr?.length).toBe(10);
    // The reply fills in the list of the requested kind; the activity list stays absent rather
    // than empty.
    expect(messages?.activity_arr).toBeUndefined();
    const notices = await MessageApi.requestMessageList(RequestMessageType.notice, 1);
    const detail = await MessageApi.requestMessageNoticeDetail(notices!.notice_arr![0].key!, 1);
    expect(detail?.list?.length).toBeGreaterThan(0);
    // Loading the message list above marked those messages as read, so their count is now 0.
    expect((await MessageApi.requestUnreadMessageNumber())?.xiaoxi_unread_num).toBe(0);
  });

  it('splash, pop-ups, version, docs, tips, app info and deep-link codes', async () => {
    const splash = await SystemApi.requestSplash();
    expect(splash.code).toBe(200);
    // The picture comes inside the reply as a data address, and "iVBOR" is how the base64 text of
    // a PNG begins.
    expect(String((splash.data as { pic_base64: string }).pic_base64)).toMatch(
      /^data:image\/png;base64,iVBOR/,
    );
    expect((await SystemApi.requestCommonPopup())![0].popup_img).toContain('/demo-assets/');
    expect((await SystemApi.requestVersionInfo())?.versionsname).toBe('1.0.0');
    expect((await SystemApi.requestCommonDocs()).docs_name).toBeTruthy();
    expect((await SystemApi.requestTipsList())![0].tips_name).toBeTruthy();
    expect((await SystemApi.requestAppInfo())!.map((r) => r.type)).toContain(2);
    // The code is turned into a target type and a page address with the book's id in it; an
    // unknown code gives null.
    expect(await SystemApi.requestDeepLink('B1001')).toMatchObject({
      target_type: '1',
      target_value: 'novel_detail?nid=1001',
    });
    await expect(SystemApi.requestDeepLink('nope')).resolves.toBeNull();
    await expect(SystemApi.requestTrackAdd({ event: 1, data: { nid: '1001' } })).resolves.toBe('');
  });

  it('deletion: refused while star coins remain, allowed once spent', async () => {
    await signIn('reader2', 'password2');
    await expect(UserApi.requestAskCanDestroy()).resolves.toBe(1);
    // A wrong password refuses the deletion and leaves the account in place, so the next call can
    // still succeed with the right one.
    await expect(UserApi.requestDestroy('wrong', 'سبب', 'reader2')).resolves.toBeNull();
    await expect(UserApi.requestDestroy('password2', 'سبب', 'reader2')).resolves.toBe('');
    // Clears the deleted account's token, so that the sign-in below is sent without it.
    signedInAs('');
    expect((await UserApi.requestLoginPassword('reader2', 'password2')).code).not.toBe(200);
    await signIn();
    // reader1 still has the starting 500 star coins, so the answer is 0, where reader2 got 1.
    await expect(UserApi.requestAskCanDestroy()).resolves.toBe(0);
  });
});
