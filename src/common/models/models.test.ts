// One decoding table per record: a full fixture in the record's written key order, the empty
// record's JSON form, and values of a wrong JSON kind that must fail the mapping.
import { describe, expect, it } from 'vitest';
import { ActivityModel } from './activity_model';
import { AppInfoModel } from './app_info_model';
import { AuthorAttentionUserModel } from './author_attention_user_model';
import { AuthorDetailModel } from './author_detail_model';
import { CommonDocsModel } from './common_docs_model';
import { DbInfo } from './db_info';
import { DeepLinkCodeModel } from './deep_link_code_model';
import { DownSelectModel } from './down_select_model';
import { HomeBannerModel } from './home_banner_model';
import { HomePlateNovelModel } from './home_plate_novel_model';
import { HomePlateTagModel } from './home_plate_tag_model';
import { HomeTabModel } from './home_tab_model';
import { HotSearchModel } from './hot_search_model';
import { type JsonMap, JsonMappingError } from './json';
import { MessageCenterModel } from './message_center_model';
import { MessageModel } from './message_model';
import { MessageNoticeDetailListModel } from './message_notice_detail_list_model';
import { MessageNoticeDetailModel } from './message_notice_detail_model';
import { MessageNoticeModel } from './message_notice_model';
import { MessageType } from './message_type';
import { NewMsg } from './new_msg';
import { NovelShareModel } from './novel_share_model';
import { PopDialogModel } from './pop_dialog_model';
import { ReplyModel } from './reply_model';
import { RetrievalChildModel } from './retrieval_child_model';
import { RetrievalModel } from './retrieval_model';
import { RewardRankModel } from './reward_rank_model';
import { RewardRecordModel } from './reward_record_model';
import { SortRankModel } from './sort_rank_model';
import { SortTypeModel } from './sort_type_model';
import { TagDetailModel } from './tag_detail_model';
import { TagListModel } from './tag_list_model';
import { TipModel } from './tip_model';
import { UnreadMessageNumModel } from './unread_message_num_model';
import { UserHeadModel } from './user_head_model';
import { UserRechargeLevelModel } from './user_recharge_level_model';
import { UserRechargeModel } from './user_recharge_model';
import { VersionInfoModel } from './version_info_model';
import { WeekRankInfoModel } from './week_rank_info_model';

/**
 * The only thing the shared checks need from a decoded record. Matching is structural, so a model
 * class fits without declaring this interface.
 */
interface RecordLike {
  toJson(): JsonMap;
}

/**
 * One row of the shared suite. The top-level key order of `full` and `empty` is itself checked, so
 * reordering a fixture's keys changes what the test demands.
 */
interface Table {
  name: string;
  fromJson: (json: JsonMap) => RecordLike;
  /** Every key with a value of its kind, in the order toJson writes them. */
  full: JsonMap;
  /** toJson of a record read from {}. */
  empty: JsonMap;
  /** [key, value of a wrong kind]. */
  wrong: [string, unknown][];
}

/** {key: "key-value"} for text keys, nulls for the empty form. */
const texts = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, `${k}-v`]));
/**
 * nulls('pid discount') gives { pid: null, discount: null }. The keys keep the order of the
 * string, which matters wherever the result serves as an expected `empty` form.
 */
const nulls = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, null]));

/**
 * Builds the row of a flat record from its key names; keys listed in `ints` are integers, the
 * others text. It fits only records that write null for each absent key. For 'sort_id sort_name'
 * with { sort_id: 2 }, `full` is { sort_id: 2, sort_name: 'sort_name-v' } and `wrong` is sort_name
 * = 5, sort_id = '2' and sort_id = 1.5.
 */
function plain(
  name: string,
  fromJson: Table['fromJson'],
  keys: string,
  ints: Record<string, number> = {},
): Table {
  // Keys must be separated by exactly one space, as a doubled one would yield an empty key. That
  // is why the first part of a key list joined with + ends in a space.
  const all = keys.split(' ');
  // A text value carries its own key name, so two fields swapped by a model show up as a
  // difference instead of comparing equal.
  const full = Object.fromEntries(all.map((k) => [k, k in ints ? ints[k] : `${k}-v`]));
  // Needs at least one text key. With integers only, this would be undefined and the wrong value
  // would land on a key the model does not read, so no error would be thrown.
  const firstText = all.find((k) => !(k in ints))!;
  // One text key stands for the others here: it gets a number, which the strict reader must refuse
  // to turn into text.
  const wrong: [string, unknown][] = [[firstText, 5]];
  // Each integer key is tried twice: its own value as text, such as '2', shows that digits are not
  // parsed, and 1.5 shows that fractions are not rounded.
  for (const k of Object.keys(ints)) wrong.push([k, String(ints[k])], [k, 1.5]);
  return { name, fromJson, full, empty: nulls(keys), wrong };
}

/**
 * Serves as an element of TagDetailModel's `hot` list. Its key order is not enforced, since the
 * order check looks only at top-level keys and toEqual ignores order.
 */
const NOVEL = texts(
  'novel_id novel_name novel_cover novel_author novel_tags novel_chapter novel_wordnumber novel_info novel_voice ' +
    'type_id type_name novel_language_id novel_sex novel_sign_status novel_heat author_id novel_process page_title novel_createtime',
);
/**
 * Used twice: as a list element of HomePlateTagModel, and for its key names, which supply the
 * HomePlateNovelModel row. A key added here therefore changes both expectations.
 */
const PLATE_NOVEL = texts(
  'novel_id novel_name novel_cover novel_author novel_tags novel_chapter novel_wordnumber novel_info type_id type_name coll',
);
/**
 * An element of TagDetailModel's `interest_tag` list. All its values are text, which is why the
 * wrong case there with tag_id 3 must fail from inside the element.
 */
const TAG = texts('tag_id tag_name tag_novel_number tag_desc');

/**
 * Flat records go through `plain`. Records with nested lists are spelled out, because their
 * `empty` form usually drops the list: TagDetailModel's has no hot, rec or interest_tag, whereas
 * HomePlateTagModel's does keep list as null. The element in UserRechargeModel is passed through
 * its own model first, so that the keys not named in it are filled in before the comparison.
 */
const tables: Table[] = [
  plain('DeepLinkCodeModel', DeepLinkCodeModel.fromJson, 'target_type target_value'),
  plain('TipModel', TipModel.fromJson, 'tips_id tips_page_flag tips_name tips_flag tips_content'),
  plain('CommonDocsModel', CommonDocsModel.fromJson, 'docs_id docs_name docs_content docs_addtime'),
  plain(
    'PopDialogModel',
    PopDialogModel.fromJson,
    'popup_id popup_name popup_page popup_img popup_urltype popup_url',
  ),
  plain('AppInfoModel', AppInfoModel.fromJson, 'title content url type', { type: 3 }),
  plain(
    'VersionInfoModel',
    VersionInfoModel.fromJson,
    'id store versions versionsname imposed note url type addtime appid versions_min',
    { imposed: 1 },
  ),
  plain(
    'DbInfo',
    DbInfo.fromJson,
    'isSigin nickname requestedScopes given_name family_name userID email picture',
  ),
  plain('UserHeadModel', UserHeadModel.fromJson, 'head_id head_src head_order head_fullsrc'),
  plain(
    'UserRechargeLevelModel',
    UserRechargeLevelModel.fromJson,
    'pid rmb discount google_pid google_money google_ratio apple_pid apple_money apple_ratio currencys google_charge_gold2 apple_charge_gold2 bili',
  ),
  plain('NovelShareModel', NovelShareModel.fromJson, 'share_url share_title share_content share_image'),
  plain('TagListModel', TagListModel.fromJson, 'tag_id tag_name tag_novel_number tag_desc'),
  plain('WeekRankInfoModel', WeekRankInfoModel.fromJson, 'week'),
  // "diff" is written before "rank".
  plain(
    'RewardRankModel',
    RewardRankModel.fromJson,
    'novel_id user_id user_nickname user_head user_sign fans_exp diff rank',
    {
      diff: 3,
      rank: 1,
    },
  ),
  plain(
    'RewardRecordModel',
    RewardRecordModel.fromJson,
    'log_id log_nid log_cid log_uid log_gold1 log_gold2 log_time user_nickname user_head',
  ),
  plain(
    'AuthorDetailModel',
    AuthorDetailModel.fromJson,
    'author_id author_nickname author_info author_notice author_novel_count author_novel_wordnumber author_joindaynum ' +
      'author_shell_num author_moon_num author_fans_num author_head author_kyc_status user_follow_status',
    { author_novel_count: 4, author_joindaynum: 120, user_follow_status: 1 },
  ),
  plain(
    'AuthorAttentionUserModel',
    AuthorAttentionUserModel.fromJson,
    'follow_id follow_user_id follow_to_user_id follow_to_author_id follow_isfriend follow_createtime user_nickname ' +
      'user_head user_sign author_nickname author_info author_notice follow_status',
    { follow_status: 1 },
  ),
  plain(
    'ReplyModel',
    ReplyModel.fromJson,
    'user_head replay_id replay_cid replay_pid replay_rid replay_uid replay_nickname replay_ruid replay_rnickname ' +
      'replay_content replay_count replay_ding replay_cai replay_time replay_ip replay_like replay_report_status ' +
      'replay_cname replay_tid author_id fhome rfhome author_user_id is_like',
    { is_like: 1 },
  ),
  plain(
    'MessageType',
    MessageType.fromJson,
    'inbox_id inbox_name inbox_sort inbox_deleted inbox_addtime number',
    { number: 2 },
  ),
  plain('ActivityModel', ActivityModel.fromJson, 'id title content logo time status url_type url'),
  plain(
    'MessageModel',
    MessageModel.fromJson,
    'fuid tuid fuser_name tuser_name fuser_head tuser_head content time msg_type msg_ori_id status comment_id cover type_id',
    { msg_type: 1, type_id: 4 },
  ),
  plain('NewMsg', NewMsg.fromJson, 'content time'),
  plain(
    'MessageNoticeDetailListModel',
    MessageNoticeDetailListModel.fromJson,
    'title logo content url_type url time',
  ),
  plain('HomeTabModel', HomeTabModel.fromJson, 'tab_id tab_name tab_default tab_desc tab_type tab_url'),
  plain(
    'HomeBannerModel',
    HomeBannerModel.fromJson,
    'ad_id ad_name ad_src ad_url ad_type ad_ttype ad_weight ad_open ad_ver ad_os ad_login',
  ),
  plain('HomePlateNovelModel', HomePlateNovelModel.fromJson, Object.keys(PLATE_NOVEL).join(' ')),
  plain('SortRankModel', SortRankModel.fromJson, 'sort_id sort_name', { sort_id: 2 }),
  plain('SortTypeModel', SortTypeModel.fromJson, 'type_id type_name'),
  plain('DownSelectModel', DownSelectModel.fromJson, 'type_par retrieval_id retrieval_title'),
  plain(
    'RetrievalChildModel',
    RetrievalChildModel.fromJson,
    'retrieval_id retrieval_title retrieval_field retrieval_type retrieval_value retrieval_type_id',
  ),
  plain('HotSearchModel', HotSearchModel.fromJson, 'name type type_code'),
  {
    name: 'UserRechargeModel',
    fromJson: UserRechargeModel.fromJson,
    full: {
      list: [{ ...nulls('pid discount'), ...texts('rmb') }].map((l) =>
        UserRechargeLevelModel.fromJson(l).toJson(),
      ),
      currencys2: '5',
      chat_url: 'u',
    },
    empty: { currencys2: null, chat_url: null },
    wrong: [
      ['list', {}],
      ['list', [5]],
      ['currencys2', 5],
    ],
  },
  {
    name: 'TagDetailModel',
    fromJson: TagDetailModel.fromJson,
    full: { tag_id: 3, ...texts('tag_name tag_desc tag_type'), hot: [NOVEL], rec: [], interest_tag: [TAG] },
    empty: nulls('tag_id tag_name tag_desc tag_type'),
    wrong: [
      ['tag_id', '3'],
      ['hot', {}],
      ['rec', [null]],
      ['interest_tag', [{ tag_id: 3 }]],
    ],
  },
  {
    name: 'RetrievalModel',
    fromJson: RetrievalModel.fromJson,
    full: {
      ...texts('type_id type_name type_par type_type'),
      list: [
        texts(
          'retrieval_id retrieval_title retrieval_field retrieval_type retrieval_value retrieval_type_id',
        ),
      ],
    },
    empty: nulls('type_id type_name type_par type_type'),
    wrong: [
      ['type_id', 3],
      ['list', 'x'],
    ],
  },
  {
    name: 'UnreadMessageNumModel',
    fromJson: UnreadMessageNumModel.fromJson,
    full: {
      activity_unread_num: 1,
      xiaoxi_unread_num: 2,
      notice_ubread_num: 3,
      total: 6,
      msg_type: 0,
      type_list: [{ ...nulls('inbox_id inbox_name inbox_sort inbox_deleted inbox_addtime'), number: 2 }],
    },
    empty: nulls('activity_unread_num xiaoxi_unread_num notice_ubread_num total msg_type'),
    wrong: [
      ['total', '5'],
      ['xiaoxi_unread_num', true],
      ['type_list', [[]]],
    ],
  },
  {
    name: 'MessageCenterModel',
    fromJson: MessageCenterModel.fromJson,
    full: {
      activity_arr: [nulls('id title content logo time status url_type url')],
      activity_unread_num: 1,
      msg_arr: [],
      msg_unread_num: 0,
      notice_arr: [{ ...texts('title logo key'), new_msg: [texts('content time')], number: '2' }],
    },
    empty: { activity_unread_num: null, msg_unread_num: null },
    wrong: [
      ['msg_unread_num', '0'],
      ['notice_arr', [{ number: 5 }]],
    ],
  },
  {
    name: 'MessageNoticeModel',
    fromJson: MessageNoticeModel.fromJson,
    full: { ...texts('title logo key'), new_msg: [texts('content time')], number: '4' },
    empty: nulls('title logo key number'),
    wrong: [
      ['number', 5],
      ['new_msg', {}],
    ],
  },
  {
    name: 'MessageNoticeDetailModel',
    fromJson: MessageNoticeDetailModel.fromJson,
    full: { title: 't', list: [texts('title logo content url_type url time')] },
    empty: { title: null },
    wrong: [['list', [1]]],
  },
  {
    name: 'HomePlateTagModel',
    fromJson: HomePlateTagModel.fromJson,
    full: {
      ...texts('tag_id tag_name tag_rec tag_novel_number tag_novel_rec tag_click tag_search tag_desc'),
      list: [PLATE_NOVEL],
    },
    empty: nulls('tag_id tag_name tag_rec tag_novel_number tag_novel_rec tag_click tag_search tag_desc list'),
    wrong: [
      ['tag_id', 1],
      ['list', [null]],
    ],
  },
];

// Vitest takes $name from the row, so each record gets its own group with the same checks.
// Covering another record means adding a row to `tables`, not writing new tests.
describe.each(tables)('$name', ({ fromJson, full, empty, wrong }) => {
  it('writes back every key it reads, in order, values unchanged', () => {
    const json = fromJson(full).toJson();
    // Checked apart from the values because toEqual ignores key order and treats an undefined
    // property as missing. This line catches a moved key or one written as undefined.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  // Compares the instances rather than their JSON, so a field that toJson loses, or writes in a
  // form fromJson reads differently, is noticed on the record itself.
  it('round-trips record -> JSON -> record', () => {
    const rec = fromJson(full);
    expect(fromJson(rec.toJson())).toEqual(rec);
  });

  it('reads missing keys and nulls as absent and writes them as null', () => {
    const fromEmpty = fromJson({}).toJson();
    // For a record that drops absent lists, this proves that the key is really gone; toEqual alone
    // would also accept a list key present with the value undefined.
    expect(Object.keys(fromEmpty)).toEqual(Object.keys(empty));
    expect(fromEmpty).toEqual(empty);
    // Sets each key of `full` to an explicit null, nested lists included, and expects the same
    // output as from {}. For MessageCenterModel, activity_arr: null must leave no activity_arr
    // behind, just as a missing key does.
    expect(fromJson(Object.fromEntries(Object.keys(full).map((k) => [k, null]))).toJson()).toEqual(empty);
  });

  it.each(wrong)('fails on %s = %j', (key, value) => {
    // Only one key of an otherwise valid fixture is replaced, so the failure comes from that key.
    // Asking for the error class matters: for `rec` = [null], a TypeError from touching null would
    // not pass.
    expect(() => fromJson({ ...full, [key]: value })).toThrow(JsonMappingError);
  });
});

// Cases the shared table does not express: a list that is empty as opposed to absent, and state on
// a record that does not belong to its JSON.
describe('nested lists and loaded replies', () => {
  // Empty and absent lists must stay distinguishable after a round trip, so a presence test based
  // on length would break the first expectation.
  it('a retrieval group with an empty list writes "list": [], one without writes no "list"', () => {
    expect(RetrievalModel.fromJson({ list: [] }).toJson()).toHaveProperty('list', []);
    expect(RetrievalModel.fromJson({ list: null }).toJson()).not.toHaveProperty('list');
  });

  it('a comment starts with no loaded replies on page 1, and they are not written', () => {
    const c = ReplyModel.fromJson({ replay_id: '9' });
    // Neither value comes from the JSON, which holds only replay_id; both are defaults of a new
    // record. The push that follows relies on childReplies being an array and not undefined.
    expect([c.childReplies, c.childPage]).toEqual([[], 1]);
    c.childReplies.push(new ReplyModel({ replay_id: '10' }));
    // Both fields are moved off their defaults before writing, so the checks below run against a
    // comment that really has loaded replies.
    c.childPage = 2;
    const json = c.toJson();
    // The record has 24 JSON keys, here replay_id and 23 nulls. The exact count also catches
    // childPage being written, which has no expectation of its own.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).not.toHaveProperty('childReplies');
  });

  // Mixes the two absence rules in one record: the given empty list is kept, the two missing lists
  // are dropped, and the missing counts appear as null.
  it('the message center page of {"msg_arr": []}', () => {
    expect(MessageCenterModel.fromJson({ msg_arr: [] }).toJson()).toEqual({
      activity_unread_num: null,
      msg_arr: [],
      msg_unread_num: null,
    });
  });

  // The missing list reads as undefined, not [], so code using the record has to handle both
  // forms. The balance stays the text '40' and is not turned into a number.
  it('a recharge centre with only a balance has no level list', () => {
    const r = UserRechargeModel.fromJson({ currencys2: '40' });
    expect([r.list, r.currencys2]).toEqual([undefined, '40']);
  });
});

// This model takes positional arguments instead of an object of fields, so it gets a check that
// the shared table, which goes through fromJson, cannot make.
describe('DownSelectModel', () => {
  it('is built from its three values as from its JSON', () => {
    // The argument order is type_par, retrieval_id, retrieval_title. All three are strings, so the
    // compiler would not notice two of them swapped; the distinct values here do.
    expect(new DownSelectModel('tid', '3', 'خيال')).toEqual(
      DownSelectModel.fromJson({ type_par: 'tid', retrieval_id: '3', retrieval_title: 'خيال' }),
    );
  });
});
