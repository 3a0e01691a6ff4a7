// What each request operation sends (method, path, exact query and body text, as the service
// received them) and how it forms its result from the reply.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoService } from '../../../demo-service/src/server';
import type { RequestContext } from '../../../demo-service/src/router';
import { CustomToast } from '@/common/components/custom_toast';
import { JsonMappingError } from '@/common/models/json';
import { RequestMessageType } from '@/common/models/request_message_type';
import { Loading } from '@/common/utils/loading';
import { find } from '@/framework/locator';
import { PushPort } from '@/platform/push';
import type { FakePush } from '@/platform/push/fake';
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

/**
 * One request as the handler saw it. The query and the body are kept as undecoded text, so the
 * tests also notice the order of keys, the escaping and whether a key came with "=".
 */
interface Received {
  method: string;
  path: string;
  /** Text after "?", or null when the URL had none. */
  query: string | null;
  body: string;
  /**
   * Kept whole for what the text fields cannot show: the content type of a form and the files of
   * an upload.
   */
  ctx: RequestContext;
}

/**
 * The route list starts empty because beforeAll adds the catch-all handlers that answer here.
 */
const service = createDemoService({ salt: TEST_SALT, routes: [] });
let server: Server;
/**
 * Empty until beforeAll knows the port. The tables below are built earlier, when the module loads,
 * so a row that needs this value must read it inside its call function.
 */
let url = '';
/**
 * Replaced by a new array before each test. The handler reads the variable at each request, so it
 * appends to the current array.
 */
let received: Received[] = [];
/**
 * The body sent back for a request, read when the request arrives; a test must therefore set it
 * before making its call. It is unknown because one outcome sends a bare array.
 */
let reply: unknown = { code: 200 };
/**
 * A queue that links the two halves of the server: the server callback adds each raw URL and the
 * handler takes the oldest. The pairing is by order alone, so it holds while requests are handled
 * in the order they arrive.
 */
const rawUrls: string[] = [];

beforeAll(async () => {
  const record = (ctx: RequestContext) => {
    // With an empty queue the text is "", which has no "?" and so gives a null query.
    const raw = rawUrls.shift() ?? '';
    // Splits at the first "?": "/api/v2/novel_tag/detail?tag_id=3" gives "tag_id=3". A URL ending
    // in a lone "?" would give "" and not null, so a null in the table proves that no "?" was
    // sent.
    const q = raw.indexOf('?');
    received.push({
      method: ctx.method,
      path: ctx.path,
      query: q < 0 ? null : raw.slice(q + 1),
      body: ctx.rawBody,
      ctx,
    });
    return ctx.json(reply);
  };
  // One handler serves both methods for paths under the API prefix. An address outside the prefix
  // is not recorded, which the unreadable-file test relies on.
  service.router.get('/api/v2/*', record).post('/api/v2/*', record);
  server = createServer((req, res) => {
    // Must come before the middleware call, since the handler that the middleware leads to takes
    // this URL from the queue.
    rawUrls.push(req.url ?? '');
    // A request that the service passes on ends as an empty 404, so the client is not left waiting
    // for an answer.
    service.middleware(req, res, () => res.writeHead(404).end());
  });
  // Port 0 lets the system pick a free port. The wait is needed because the port can be read only
  // once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // address() may also be null or a pipe name by its type; the cast holds because this server
  // already listens on a TCP port.
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Comes last because the address is complete only now; relative paths such as
  // "/api/v2/novel/share" must reach this server.
  useHttpService(url);
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so connections that the client
  // keeps alive are cut first; otherwise this hook could wait on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// The server and its state are shared by all tests in the file, so whatever a test may have
// changed is put back here. Without this, the count in only() would include requests of earlier
// tests.
beforeEach(() => {
  received = [];
  // Emptied in place because the queue is a constant. A URL left over from a request that never
  // reached the handler would shift the pairing, and the next request would be recorded with the
  // wrong query.
  rawUrls.length = 0;
  // A bare success without data. It suits checks of what is sent, but some operations reject it,
  // such as the common documents, which need a data object.
  reply = { code: 200 };
  // The failure tests set a fault under "*"; left in place, it would also fail the requests of
  // later tests.
  service.faults.clear();
  // Replaced by a spy that does nothing, so no toast is built, while the calls stay readable for
  // the test that checks the message.
  vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'error').mockImplementation(() => undefined);
  // An empty id makes the plain sign-out row send "device_id=". The cast expects the locator to
  // hold the fake push port in tests.
  (find(PushPort) as FakePush).registrationId = '';
});

/**
 * Gives the test's single request. It fails when none was sent and also when there were two, so a
 * repeated request is caught as well.
 */
function only(): Received {
  expect(received).toHaveLength(1);
  return received[0];
}

/**
 * Five letters of two UTF-8 bytes each, so the encoded form has ten escapes; the first letter
 * becomes %D9%85. The encoded text is written out by hand, so the expectation does not depend on
 * the encoder under test.
 */
const ARABIC = 'مرحبا';
const ARABIC_ENC = '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7';
/**
 * The end of the novel list query when the caller sets none of these filters. A filter without a
 * value goes out as a bare key, while an empty string keeps its "=", as in "tel=". The search row
 * spells the end out because it sends process=2.
 */
const NOVEL_LIST_TAIL = 'score=0&process&word&chapter&copy&cost&letter';

// [operation, call, method, path, query (null: no "?"), body]
type Form = [string, () => Promise<unknown>, 'GET' | 'POST', string, string | null, string?];

/**
 * Each row becomes one test. The call is a function so that nothing is sent while the table is
 * built, and the path leaves out the "/api/v2/" prefix. Texts are compared exactly: the password
 * "p w&=" must arrive as "p%20w%26%3D", with %20 and not "+" for the space, and the nested map {
 * nid: '7' } as "data%5Bnid%5D=7". In the row with the caller's map, that map replaces the whole
 * query: limit 5 is given too, yet only "page=2" is sent.
 */
const forms: Form[] = [
  [
    'track event (map value)',
    () => SystemApi.requestTrackAdd({ event: 1, data: { nid: '7' } }),
    'GET',
    'track/add',
    'event=1&data%5Bnid%5D=7',
  ],
  ['deep-link code', () => SystemApi.requestDeepLink('ABC'), 'GET', 'deeplink/code', 'code=ABC'],
  [
    'tips',
    () => SystemApi.requestTipsList(),
    'GET',
    'common/tips',
    'page_flag=home_tickets&flag=home_tickets',
  ],
  ['pop-ups', () => SystemApi.requestCommonPopup(), 'GET', 'common/popup', 'showpage=1'],
  ['app info', () => SystemApi.requestAppInfo(), 'GET', 'common/app_info', null],
  ['version', () => SystemApi.requestVersionInfo(), 'GET', 'common/ver', 'channel=android'],
  ['splash', () => SystemApi.requestSplash(), 'GET', 'ads/webview', 'type=1'],
  [
    'password sign-in',
    () => UserApi.requestLoginPassword('reader1', 'p w&='),
    'POST',
    'user_login/login',
    null,
    'name=reader1&password=p%20w%26%3D',
  ],
  [
    'Google sign-in',
    () => UserApi.requestLoginWithGoogle('e@x.io', 'Full Name', 'g1'),
    'POST',
    'user_api_login/api_login',
    null,
    'api=googleapplogin&fullName=Full%20Name&email=e%40x.io&userId=g1',
  ],
  [
    'Google sign-in with the ID token the build setting allows',
    () => UserApi.requestLoginWithGoogle('e@x.io', 'Full Name', 'g1', 'eyJ.a-b'),
    'POST',
    'user_api_login/api_login',
    null,
    'api=googleapplogin&fullName=Full%20Name&email=e%40x.io&userId=g1&idToken=eyJ.a-b',
  ],
  [
    'register',
    () => UserApi.requestRegister('e@x.io', 'name1', 'pw1', 'pw2'),
    'POST',
    'user_register/register',
    null,
    'name=name1&psw=pw1&repsw=pw2&email=e%40x.io',
  ],
  ['sign-out without a push id', () => UserApi.requestLogout(), 'POST', 'user/login_out', null, 'device_id='],
  [
    'reset code',
    () => UserApi.requestForgotPwdSendCheckCode('e@x.io', 'name1'),
    'POST',
    'user_retrieve_password/send_email',
    null,
    'name=name1&email=e%40x.io',
  ],
  [
    'reset check',
    () => UserApi.requestForgotPwdSendCheckCodeCheck('U1', '123456'),
    'POST',
    'user_retrieve_password/check_code',
    null,
    'code=123456&change_uid=U1',
  ],
  [
    'reset password',
    () => UserApi.requestForgotPwdUpdate('U1', 'a', 'b'),
    'POST',
    'user_retrieve_password/change_password',
    null,
    'psw=a&repsw=b&change_uid=U1',
  ],
  [
    'bind code',
    () => UserApi.requestBindEmailSendCheckCode(),
    'POST',
    'user_bind_email/send_email',
    null,
    '',
  ],
  [
    'bind',
    () => UserApi.requestBindEmail('123456'),
    'POST',
    'user_bind_email/bind_email',
    null,
    'code=123456',
  ],
  ['deletion check', () => UserApi.requestAskCanDestroy(), 'POST', 'user/cancel_account_check', null, ''],
  [
    'deletion',
    () => UserApi.requestDestroy('pw', ARABIC, 'name1'),
    'POST',
    'user/cancel_account',
    null,
    `reason=${ARABIC_ENC}&username=name1&pwd=pw`,
  ],
  ['push id', () => UserApi.regId('rid-1'), 'GET', 'user_push/device_add', 'device_id=rid-1'],
  ['profile', () => UserApi.requestUserInfo(), 'POST', 'user/info', null, ''],
  [
    'profile update',
    () => UserApi.requestUpdateUserInfo('2000-01-02', 'e@x.io', 'nick', 'sign', ''),
    'POST',
    'user/update_basic',
    null,
    'nickname=nick&email=e%40x.io&birthday=2000-01-02&sign=sign&tel=',
  ],
  ['avatars', () => UserApi.requestUserHeadList(), 'GET', 'user_head/common', null],
  [
    'avatar save',
    () => UserApi.requestUserHeadSave('http://h/a.svg'),
    'POST',
    'user_head/save',
    null,
    'src=http%3A%2F%2Fh%2Fa.svg',
  ],
  [
    'feedback',
    () => UserApi.requestMessageFeedback(ARABIC),
    'POST',
    'message/feedback',
    null,
    `content=${ARABIC_ENC}`,
  ],
  ['recharge levels', () => UserApi.requestUserRechargeLevel(), 'GET', 'user/level', null],
  [
    'order',
    () => UserApi.recharge('0.99', 'googlepay'),
    'GET',
    'pay_charge/pay',
    'accounttype=0&money=0.99&paytype=googlepay',
  ],
  [
    'Android notification',
    () => UserApi.payChargeNotify('sig', 'googlepay', 'SN1', '1700', '{"a":1}', { googleOrderId: 'GPA.1' }),
    'GET',
    'pay_charge/notify',
    'sn=SN1&GoogleOrderId=GPA.1&ts=1700&txt=%7B%22a%22%3A1%7D&code=sig&sandbox&receipt&transactionId&paytype=googlepay',
  ],
  [
    'iOS notification',
    () =>
      UserApi.payChargeNotify('T1', 'applepay', 'SN1', '1700', 'req', {
        sandbox: '1',
        receipt: 'R',
        transactionId: 'T1',
      }),
    'GET',
    'pay_charge/notify',
    'sn=SN1&GoogleOrderId&ts=1700&txt=req&code=T1&sandbox=1&receipt=R&transactionId=T1&paytype=applepay',
  ],
  ['novel detail', () => NovelApi.requestNovelDetail('1001'), 'GET', 'novel/novel_info', 'nid=1001'],
  [
    'novel list defaults',
    () => NovelApi.requestNovelList(),
    'GET',
    'novel/novel_list',
    `page=1&limit=10&tid&langid&voice&search_type=1&search_key&aid&sort_id&${NOVEL_LIST_TAIL}`,
  ],
  [
    'novel list of an author',
    () => NovelApi.requestNovelList({ authorId: '501', limit: 3 }),
    'GET',
    'novel/novel_list',
    `page=1&limit=3&tid&langid&voice&search_type=1&search_key&aid=501&sort_id&${NOVEL_LIST_TAIL}`,
  ],
  [
    'novel list search',
    () =>
      NovelApi.requestNovelList({
        page: 2,
        searchType: '2',
        searchKey: ARABIC,
        tid: '3',
        sortId: '1',
        process: '2',
      }),
    'GET',
    'novel/novel_list',
    `page=2&limit=10&tid=3&langid&voice&search_type=2&search_key=${ARABIC_ENC}&aid&sort_id=1&score=0&process=2&word&chapter&copy&cost&letter`,
  ],
  [
    "novel list with the caller's map",
    () => NovelApi.requestNovelList({ params: { page: 2 }, limit: 5 }),
    'GET',
    'novel/novel_list',
    'page=2',
  ],
  ['share', () => NovelApi.requestNovelShare('7'), 'GET', 'novel/share', 'novel_id=7'],
  ['tag list', () => NovelApi.requestNovelTagList(), 'GET', 'novel_tag/list', null],
  ['tag detail', () => NovelApi.requestNovelTagDetail('3'), 'GET', 'novel_tag/detail', 'tag_id=3'],
  ['week ranking', () => NovelApi.requestWeekRank(2), 'GET', 'rank/week_list', 'page=2&limit=10&langid=0'],
  [
    'fan ranking',
    () => NovelApi.requestRewardMonthRankList('7', 2),
    'GET',
    'rank/fans_month_list',
    'page=2&limit=10&nid=7',
  ],
  ['reward log', () => NovelApi.requestRewardRecordList('7'), 'GET', 'novel/reward_log', 'cid&t=1&nid=7'],
  ['reward', () => NovelApi.reward('7', { startCoin: '50' }), 'GET', 'novel/reward', 'nid=7&gold1&gold2=50'],
  [
    'comments',
    () => CommentApi.requestReplyList('7', 1),
    'GET',
    'replay/list',
    'module=novel&page=1&order=&cid=7&pid=0&sid=0&segid=0&limit=10',
  ],
  [
    'replies of a notice comment',
    () => CommentApi.requestReplyList('7', 2, { module: 'author_notice', pid: '55' }),
    'GET',
    'replay/list',
    'module=author_notice&page=2&order=&cid=7&pid=55&sid=0&segid=0&limit=10',
  ],
  [
    'new comment',
    () => CommentApi.addComment('7', ARABIC, 'novel'),
    'GET',
    'replay/add',
    `module=novel&cid=7&rid=0&sid=0&segment_id=0&content=${ARABIC_ENC}`,
  ],
  [
    'reply',
    () => CommentApi.addComment('7', 'hi', 'novel', '9'),
    'GET',
    'replay/add',
    'module=novel&cid=7&rid=9&sid=0&segment_id=0&content=hi',
  ],
  ['delete comment', () => CommentApi.deleteComment('9'), 'GET', 'replay/del', 'replay_id=9'],
  ['like comment', () => CommentApi.likeOrCancelLikeComment('9'), 'GET', 'replay/like', 'replay_id=9'],
  [
    'report a comment',
    () => CommentApi.complaintComment('9', 'c', 't'),
    'GET',
    'report/add',
    'module=replay&cid=9&content=c&tags=t',
  ],
  [
    'report a chapter',
    () => CommentApi.complaintComment('9', 'c', 't', { module: 'novel_chapter' }),
    'GET',
    'report/add',
    'module=novel_chapter&cid=9&content=c&tags=t',
  ],
  [
    'follow',
    () => AttentionApi.requestFollowAuthor('501'),
    'POST',
    'user_follow/follow_author',
    null,
    'author_id=501',
  ],
  [
    'followed authors',
    () => AttentionApi.requestAttentionUserList(2),
    'GET',
    'user_follow/list',
    'type=1&page=2&limit=10',
  ],
  ['author without an id', () => AuthorApi.requestAuthorDetail(null), 'GET', 'author/info', 'aid='],
  [
    'unread counts',
    () => MessageApi.requestUnreadMessageNumber(),
    'GET',
    'user_msg_center/inbox',
    'msg_type=0',
  ],
  [
    'notice list',
    () => MessageApi.requestMessageList(RequestMessageType.notice, 2),
    'GET',
    'user_msg_center/inbox',
    'msg_type=3&page=2&limit=10',
  ],
  [
    'notice group',
    () => MessageApi.requestMessageNoticeDetail('system', 1),
    'GET',
    'user_msg_center/notice',
    'key=system&page=1&limit=10',
  ],
  ['home tabs', () => HomeApi.requestHomeSection(), 'GET', 'home/tab_list', null],
  ['banners', () => HomeApi.requestBanner(), 'GET', 'home/banner_list', 'type=1'],
  [
    'plates (relative address)',
    () => HomeApi.requestHomePlate('/api/v2/home/plates?tab_id=1'),
    'GET',
    'home/plates',
    'tab_id=1',
  ],
  [
    'plates (absolute address)',
    () => HomeApi.requestHomePlate(`${url}/api/v2/home/plates?tab_id=2`),
    'GET',
    'home/plates',
    'tab_id=2',
  ],
  [
    'plate list page',
    () => HomeApi.requestHomePlateSection(2, '/api/v2/home/novels?tab_id=3'),
    'GET',
    'home/novels',
    'tab_id=3&page=2&limit=10',
  ],
  ['sort orders', () => RankApi.requestSortList(), 'GET', 'novel/sort_list', null],
  ['categories', () => RankApi.requestTypeList(), 'GET', 'novel/type_list', null],
  ['word counts', () => RankApi.requestWordList(), 'GET', 'novel/retrieval_info', 'type_id=2'],
  ['retrieval groups', () => RankApi.requestRetrievalList(), 'GET', 'novel/retrieval_list', null],
  ['hot searches', () => SearchApi.requestHotSearch(), 'GET', 'search_page/hot_search', null],
  ['recommended books', () => SearchApi.requestRecNovel(), 'GET', 'search_page/rec_novel', null],
];

describe('request forms', () => {
  // The row is spread over the parameters and its first entry fills %s in the test name. GET rows
  // have no sixth entry, so their body is undefined and is not compared.
  it.each(forms)('%s', async (_name, call, method, path, query, body) => {
    // Only what is sent counts here; the bare reply may not fit every result form.
    await call().catch(() => undefined);
    // Read after the call has settled. An error in mapping the reply comes after the request was
    // received, so swallowing it above hides nothing about what was sent.
    const r = only();
    expect(r.method).toBe(method);
    expect(r.path).toBe(`/api/v2/${path}`);
    // Null and "" are different here. The avatar list passes an empty map and still expects null,
    // so an empty map must not add a "?".
    expect(r.query).toBe(query);
    // The POST rows carry their fields in the body and expect a null query. An operation with no
    // fields, such as the bind code, still sends a form, with "" as its body.
    if (method === 'POST') {
      expect(r.body).toBe(body);
      // A partial match leaves room for a charset after the type. String() turns a missing header
      // into the text "undefined", which then fails the match.
      expect(String(r.ctx.headers['content-type'])).toContain('application/x-www-form-urlencoded');
    }
  });

  it('common docs: id 1', async () => {
    // This operation needs a data object. With one the call resolves, so it is awaited without a
    // catch and a rejection would fail the test, unlike in the table above.
    reply = { code: 200, data: {} };
    await SystemApi.requestCommonDocs();
    expect(only().query).toBe('id=1');
  });

  it('sign-out sends the push registration id, and an empty one when the push service fails', async () => {
    const push = find(PushPort);
    // The id is read from the `res` field of the answer. The mock serves one call only, so the
    // second sign-out meets the rejection set below.
    vi.spyOn(push, 'getRegistrationId').mockResolvedValueOnce({ res: 'reg-42' });
    await UserApi.requestLogout();
    // requestLogout catches this rejection, keeps its starting value "" and still posts, so the
    // user is signed out on the service.
    vi.spyOn(push, 'getRegistrationId').mockRejectedValueOnce(new Error('no push service'));
    await UserApi.requestLogout();
    // Two requests are expected, so the whole list is compared instead of using only(); this also
    // checks their order.
    expect(received.map((r) => r.body)).toEqual(['device_id=reg-42', 'device_id=']);
  });

  it('upload: the file under "pic" with its name, file_cate and an empty object_key in the query', async () => {
    reply = { code: 200, data: 'http://pics/1.png' };
    // Four bytes, which is the length expected of the received file below. A Blob goes into the
    // form directly, without being fetched first.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    await expect(UserApi.uploadImage('me.png', png)).resolves.toBe('http://pics/1.png');
    const r = only();
    // The upload is a POST with a query as well: the form takes the body, so the two extra fields
    // travel in the URL. The empty object_key keeps its "=".
    expect([r.method, r.path, r.query]).toEqual([
      'POST',
      '/api/v2/common/upload_image',
      'file_cate=notice&object_key=',
    ]);
    expect(r.ctx.files.map((f) => [f.field, f.filename, f.data.length])).toEqual([['pic', 'me.png', 4]]);
  });

  it('upload: an unreadable file fails before anything is sent', async () => {
    // A text is taken as an address and fetched first. This one lies outside "/api/v2/", so the
    // fetch itself is not recorded, and its failed answer makes the upload reject.
    await expect(UserApi.uploadImage('x.png', `${url}/no-such-file.png`)).rejects.toThrow();
    // An empty list therefore means that the upload request was never made.
    expect(received).toHaveLength(0);
  });
});

// [operation, reply, expected result ('throws' for a mapping error)]
type Outcome = [string, () => Promise<unknown>, unknown, unknown];

/**
 * What toJson gives for a share record with no fields set. Share turns missing data into such a
 * record, while the novel detail turns it into null.
 */
const SHARE_EMPTY = { share_url: null, share_title: null, share_content: null, share_image: null };

/**
 * The codes here are fields of the reply body, not HTTP statuses. Most rows pin down how missing
 * data, another code or a wrong type ends: as null, an empty value or an error. Some calls pick a
 * field or use toJson so that plain values are compared. The deletion check with status 0 must
 * give 0, not null, because 0 is a real answer. Home tabs and common documents still read their
 * data on code 403, where the sort list gives null.
 */
const outcomes: Outcome[] = [
  ['a list of data null is empty', () => RankApi.requestSortList(), { code: 200, data: null }, []],
  ['a list without data is empty', () => RankApi.requestSortList(), { code: 200 }, []],
  [
    'a list on code 403 is null',
    () => RankApi.requestSortList(),
    { code: 403, msg: 'm', data: [{ sort_id: 1 }] },
    null,
  ],
  [
    'a list given an object fails',
    () => RankApi.requestSortList(),
    { code: 200, data: { sort_id: 1 } },
    'throws',
  ],
  [
    'a text given "3" for an integer fails',
    () => RankApi.requestSortList(),
    { code: 200, data: [{ sort_id: '3' }] },
    'throws',
  ],
  [
    'a code given as text "200" is not success',
    () => RankApi.requestSortList(),
    { code: '200', data: [] },
    null,
  ],
  ['detail without data is null', () => NovelApi.requestNovelDetail('1'), { code: 200, data: null }, null],
  [
    'share without data is an empty record',
    async () => (await NovelApi.requestNovelShare('1'))?.toJson(),
    { code: 200, data: null },
    SHARE_EMPTY,
  ],
  [
    'reward gives "" whatever data holds',
    () => NovelApi.reward('1', { startCoin: '5' }),
    { code: 200, data: { x: 1 } },
    '',
  ],
  [
    'reward on another code is null',
    () => NovelApi.reward('1', { startCoin: '5' }),
    { code: 402, msg: 'm' },
    null,
  ],
  ['a text result without data is ""', () => CommentApi.deleteComment('9'), { code: 200 }, ''],
  [
    'a text result given a number fails',
    () => CommentApi.deleteComment('9'),
    { code: 200, data: 5 },
    'throws',
  ],
  [
    'reset code: data without change_uid is null',
    () => UserApi.requestForgotPwdSendCheckCode('e', 'n'),
    { code: 200, data: {} },
    null,
  ],
  [
    'reset code: no data object fails',
    () => UserApi.requestForgotPwdSendCheckCode('e', 'n'),
    { code: 200 },
    'throws',
  ],
  [
    'reset check: data without change_uid is ""',
    () => UserApi.requestForgotPwdSendCheckCodeCheck('u', 'c'),
    { code: 200, data: {} },
    '',
  ],
  ['deletion check: the status', () => UserApi.requestAskCanDestroy(), { code: 200, data: { status: 0 } }, 0],
  [
    'deletion check: a status as text fails',
    () => UserApi.requestAskCanDestroy(),
    { code: 200, data: { status: '1' } },
    'throws',
  ],
  [
    'profile without data is an empty record',
    async () => (await UserApi.requestUserInfo())?.user_id,
    { code: 200 },
    undefined,
  ],
  [
    'profile data that is not an object fails',
    () => UserApi.requestUserInfo(),
    { code: 200, data: [] },
    'throws',
  ],
  [
    'docs on code 403 with a data object is a record',
    async () => (await SystemApi.requestCommonDocs()).docs_name,
    { code: 403, msg: 'm', data: { docs_name: 'd' } },
    'd',
  ],
  ['docs without data fails', () => SystemApi.requestCommonDocs(), { code: 200 }, 'throws'],
  [
    'sign-in keeps the reply of another code',
    async () => (await UserApi.requestLoginPassword('n', 'p')).toJson(),
    { code: 1001, msg: 'bad' },
    { code: 1001, msg: 'bad', data: null },
  ],
  [
    'home tabs on code 403 still map data',
    async () => (await HomeApi.requestHomeSection())?.map((t) => t.tab_id),
    { code: 403, msg: 'm', data: [{ tab_id: '1' }] },
    ['1'],
  ],
  ['home tabs: a null tab fails', () => HomeApi.requestHomeSection(), { code: 200, data: [null] }, 'throws'],
  [
    'home tabs: a tab id as a number fails',
    () => HomeApi.requestHomeSection(),
    { code: 200, data: [{ tab_id: 7 }] },
    'throws',
  ],
  [
    'banners: a null banner is an empty one',
    async () => (await HomeApi.requestBanner())?.map((b) => b.ad_src ?? null),
    { code: 200, data: [null, { ad_src: 'a' }] },
    [null, 'a'],
  ],
  [
    'plate list page without data is empty',
    () => HomeApi.requestHomePlateSection(1, '/api/v2/home/novels'),
    { code: 200, data: null },
    [],
  ],
  [
    'messages without data: an empty record',
    async () => (await MessageApi.requestMessageList(RequestMessageType.message, 1))?.toJson(),
    { code: 200 },
    { activity_unread_num: null, msg_unread_num: null },
  ],
  [
    'unread total as text fails',
    () => MessageApi.requestUnreadMessageNumber(),
    { code: 200, data: { total: '5' } },
    'throws',
  ],
  ['a GET whose reply is not an object is a failed GET', () => RankApi.requestSortList(), [1], null],
];

describe('result forms', () => {
  it.each(outcomes)('%s', async (_name, call, body, expected) => {
    // Set before the call, since the handler reads it when the request arrives.
    reply = body;
    // The text "throws" is a marker, so no row can expect that text as a real result. In the other
    // branch toEqual ignores keys that are undefined, but it still tells null, undefined, "" and
    // [] apart.
    if (expected === 'throws') await expect(call()).rejects.toBeInstanceOf(Error);
    else expect(await call()).toEqual(expected);
  });

  it('a mapping error is a JsonMappingError naming the key', async () => {
    // sort_id is a proper integer and passes; sort_name is a number where a text is needed, so the
    // error must name the second key.
    reply = { code: 200, data: [{ sort_id: 1, sort_name: 2 }] };
    await expect(RankApi.requestSortList()).rejects.toMatchObject({
      name: 'JsonMappingError',
      key: 'sort_name',
    });
    // A second call, which sends its own request and gets the same reply, checks the class; the
    // match above looks only at the name and key fields.
    await expect(RankApi.requestSortList()).rejects.toBeInstanceOf(JsonMappingError);
  });

  it('a reply of another code shows its message as an error toast', async () => {
    // The HTTP exchange succeeds and only the code in the body differs from 200. The list is
    // present but the result is still null.
    reply = { code: 403, msg: 'ممنوع', data: [] };
    await expect(NovelApi.requestNovelTagList()).resolves.toBeNull();
    expect(CustomToast.showErrorToast).toHaveBeenCalledWith('ممنوع');
  });

  it('a failed GET gives null, a null home list and an envelope of code 500 without msg', async () => {
    // One fault under "*" covers the four operations below, which use different paths.
    service.faults.set('*', { status: 500, body: { code: 500, msg: 'boom' } });
    await expect(RankApi.requestTypeList()).resolves.toBeNull();
    await expect(HomeApi.requestHomeSection()).resolves.toBeNull();
    await expect(HomeApi.requestBanner()).resolves.toBeNull();
    // The splash operation hands over the whole reply, so it shows what a failed GET turns into:
    // the code is 500, but the "boom" of the service's body does not reach the caller.
    const splash = await SystemApi.requestSplash();
    expect([splash.code, splash.msg, splash.data]).toEqual([500, undefined, undefined]);
  });

  // Unlike a failed GET, which resolves, a failed POST rejects, so the callers of these operations
  // have to handle the error themselves.
  it('a failed POST reaches its caller', async () => {
    service.faults.set('*', { status: 502, body: { code: 502, msg: 'down' } });
    await expect(UserApi.requestUserInfo()).rejects.toBeInstanceOf(Error);
    await expect(AttentionApi.requestFollowAuthor('1')).rejects.toBeInstanceOf(Error);
    // Sign-in resolves with the whole reply when only the body's code differs, as with 1001 in the
    // table above; an HTTP failure such as this 502 still rejects.
    await expect(UserApi.requestLoginPassword('n', 'p')).rejects.toBeInstanceOf(Error);
  });
});
