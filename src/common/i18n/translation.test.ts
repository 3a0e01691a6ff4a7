/*
 * Checks the language tables and the lookup built on them without a browser page. The table cases
 * compare the raw tables with a key list and a set of word-for-word texts, then scan each text for
 * its script and for placeholders. The lookup cases drive the shared module state through
 * `setActiveLanguage` and read it back with `tr`, so a hook puts the start locale back after each
 * case. They also count on the Chinese table having been loaded beforehand. The cases about a late
 * table need the opposite, and import a fresh copy of the module for that.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { localeAr } from './locale_ar';
import { localeEn } from './locale_en';
import { localeZh } from './locale_zh';
import {
  START_LOCALE,
  Translation,
  canonicalLocale,
  getActiveLocale,
  loadLanguageTables,
  onLanguageChange,
  setActiveLanguage,
  textDirection,
  tr,
} from './translation';

/** Every key of the Arabic and Chinese tables. */
const KEYS: readonly string[] = [
  'common_day',
  'common_yesterday',
  'common_monday',
  'common_tuesday',
  'common_wednesday',
  'common_thursday',
  'common_friday',
  'common_saterday',
  'common_sunday',
  'common_remove',
  'common_cancel',
  'common_confirm',
  'common_select',
  'common_camera',
  'common_photo',
  'common_select_from_photo_album',
  'common_content_copy_success',
  'common_exit_click_again',
  'common_pull_to_refresh',
  'common_release_to_refresh',
  'common_refresh_failed',
  'common_refreshing',
  'common_push_to_load',
  'common_load_failed',
  'common_refresh_complete',
  'common_loading',
  'number_of_words',
  'view_more',
  'in_a_batch',
  'click',
  'update',
  'recommend',
  'collect',
  'classify',
  'new_book',
  'leader_board',
  'free',
  'special_topic',
  'my_message',
  'no_message',
  'hot_search',
  'hot_recommend',
  'man',
  'woman',
  'recharge',
  'release',
  'all',
  'refresh_no_data',
  'loading',
  'reload',
  'network_error',
  'no_data',
  'server_error',
  'skip',
  'navBar_bottom_title_home',
  'navBar_bottom_title_bookrack',
  'navBar_bottom_title_My',
  'common_user_login',
  'common_login',
  'no_login',
  'login_fail',
  'login_other_way',
  'please_enter_your_account',
  'please_enter_your_password',
  'drag_the_slider_to_verify',
  'verification_by',
  'register_an_account',
  'forget_the_password',
  'enter_the_book_name',
  'software_version',
  'followed',
  'to_score',
  'points',
  'customer_service',
  'my_subscription',
  'i_want_to_recharge',
  'milk_tea',
  'star_coins',
  'my_winning_history',
  'my_purse',
  'writer_system',
  'you_have_signed_in_consecutively',
  'to_sign_in',
  'book_voucher',
  'book_voucher_des',
  'reader_seting',
  'reader_night',
  'reader_give_reward',
  'reader_catalogue',
  'reader_font',
  'reader_line_spacing',
  'reader_day',
  'reader_background',
  'already_chapter_one',
  'the_last_chapter',
  'page_turning',
  'chapter_directory',
  'reader_novel_copyright_title',
  'reader_novel_copyright_content',
  'payment_instructions',
  'login_for_current_chapter',
  'already_on_page_one',
  'there_no_more',
  'reader_simulation_page_turning',
  'reader_horizontal_scroll_page_turning',
  'reader_vertical_scroll_page_turning',
  'reader_click_page_turning',
  'novel_detail_reward',
  'novel_detail_type',
  'novel_detail_author',
  'novel_detail_discuss',
  'novel_detail_info',
  'novel_detail_prizes_or_rewards',
  'novel_detail_new_moon',
  'novel_detail_add_shelf',
  'novel_detail_has_on_shelf',
  'novel_detail_start_read',
  'novel_detail_words',
  'novel_detail_read_num',
  'novel_detail_general_list',
  'novel_detail_look_general_list',
  'novel_detail_general_month_list',
  'novel_detail_gold_lord',
  'novel_detail_write_comment',
  'novel_detail_author_fans',
  'novel_detail_all_recommend',
  'novel_detail_author_about_book',
  'novel_detail_author_main_page',
  'novel_detail_bright_moon',
  'novel_detail_bright_moon_most',
  'novel_detail_bright_moon_success',
  'novel_detail_moon_calculate',
  'novel_detail_current_integral_remain',
  'novel_detail_bright_moon_button',
  'novel_detail_reward_dialog',
  'novel_detail_own_define',
  'novel_detail_own_define_dialog',
  'novel_detail_reward_max',
  'novel_detail_success',
  'novel_detail_reward_fail',
  'novel_detail_star_coin_calculate',
  'novel_detail_go_to_recharge',
  'novel_detail_attention_author',
  'novel_detail_cancel_attention',
  'novel_detail_cancel_attention_success',
  'novel_detail_add_shelf_if_like',
  'novel_detail_has_attention_author',
  'novel_detail_attention_author_success',
  'novel_detail_up',
  'novel_detail_down',
  'novel_detail_copy_url',
  'novel_detail_share_success',
  'novel_detail_share_fail',
  'novel_detail_share_cancel',
  'novel_detail_install_facebook',
  'author_all_works',
  'novel_notice',
  'novel_notice_detail',
  'novel_works',
  'novel_attention',
  'author_sure_no_attention',
  'comment_complaint',
  'comment_complaint_author',
  'comment_complaint_reply',
  'comment_complaint_user',
  'comment_complaint_person',
  'comment_complaint_content',
  'comment_complaint_reason',
  'comment_complaint_1',
  'comment_complaint_2',
  'comment_complaint_3',
  'comment_complaint_4',
  'comment_complaint_5',
  'comment_complaint_6',
  'comment_complaint_7',
  'comment_complaint_8',
  'comment_complaint_9',
  'comment_complaint_10',
  'comment_can_not_empty',
  'comment_success',
  'comment_sure_delete',
  'comment_delete_success',
  'comment_reply',
  'comment_copy',
  'comment_add_black_order',
  'comment_add_black_order_success',
  'comment_copy_success',
  'comment_complaint_report',
  'comment_complaint_report_sure',
  'comment_complaint_report_success',
  'person_complaint_content1',
  'person_complaint_content2',
  'person_complaint_content3',
  'the_most_anticipated_book_of_the_week',
  'the_hottest_book_of_the_week',
  'how_many_weeks',
  'editors_recommend',
  'new_book_ranking',
  'popular_categories',
  'label_classification',
  'categories',
  'search_by_author',
  'search_by_novel',
  'search_clear',
  'search_history',
  'search_hot_rank',
  'search_hot_recommend',
  'search_no_data',
  'search_delete_his',
  'search_please_input_book_name',
  'new_book_rank',
  'newest',
  'new_book_rank_time',
  'new_book_rank_type',
  'week_rank',
  'week',
  'hot_tag',
  'hot_classify',
  'my_info',
  'my_info_user_head',
  'my_info_user_nick_name',
  'my_info_user_email',
  'my_info_please_input',
  'my_info_user_phone',
  'my_info_user_birthday',
  'my_info_user_sign',
  'my_info_user_uid',
  'my_info_user_name',
  'my_info_save_alter',
  'my_info_logout',
  'my_info_destroy',
  'my_info_please_write_user_nick_name',
  'my_info_please_write_user_email',
  'my_info_user_email_cannot_alter_after_certification',
  'my_info_please_write_user_phone',
  'my_info_please_write_user_birthday',
  'my_info_please_write_user_sign',
  'my_info_user_nick_name_empty',
  'my_info_user_email_format_error',
  'my_info_user_phone_format_error',
  'my_info_user_phone_write',
  'my_info_user_birthday_select',
  'my_attention',
  'my_info_select_head',
  'my_info_select_head_success',
  'my_info_select_head_sure',
  'my_info_save_success',
  'my_wallet_recharge_center',
  'my_wallet_join',
  'my_wallet_join_des',
  'my_wallet',
  'my_wallet_pay_way_des',
  'my_wallet_tip_title',
  'my_wallet_tip_content',
  'my_wallet_points_title',
  'my_wallet_points_content',
  'camera_confirm',
  'camera_shooting_tips',
  'cameraloadfailed',
  'camera_action_manually_focus_hint',
  'camera_action_preview_hint',
  'camera_action_record_hint',
  'camera_action_shoot_hint',
  'camera_action_shooting_button_tooltip',
  'camera_action_stop_recording_hint',
  'camera_lens_direction_front',
  'camera_lens_direction_back',
  'camera_lens_direction_external',
  'camera_preview',
  'camera_flash_off',
  'camera_flash_auto',
  'camera_flash_torch',
  'camera_flash_always',
  'camera_flash_mode',
  'camera_switch',
  'camera_lens_direction_label',
  'feedback',
  'feedback_not_empty',
  'feedback_hint',
  'feedback_success',
  'version_info',
  'version_info_telephone',
  'version_info_code',
  'version_info_email',
  'message_center',
  'message_no_data',
  'message_activity',
  'message',
  'message_notice',
  'tag_all',
  'tag_hot_rank',
  'tag_recommend',
  'tag_guess_interest',
  'check_code_write',
  'check_code_write_email',
  'check_code_send',
  'check_code_repeat_send',
  'check_code_repeat_get',
  'check_code_get',
  'check_code_get_success',
  'check_code_please_input',
  'check_code_alter_email',
  'destroy',
  'destroy_user',
  'destroy_des1',
  'destroy_success',
  'destroy_fail',
  'destroy_count_down',
  'destroy_fail_reason_tip',
  'destroy_fail_reason',
  'destroy_compulsive',
  'destroy_cancel',
  'destroy_apply',
  'destroy_reason',
  'destroy_reason1',
  'destroy_reason2',
  'destroy_reason3',
  'destroy_reason4',
  'destroy_reason5',
  'destroy_reason_cannot_empty',
  'destroy_has_read',
  'destroy_agreement',
  'destroy_agreement_des1',
  'destroy_agreement_des2',
  'destroy_agreement_des_detail_1',
  'destroy_agreement_des_detail_2',
  'account_please_input_account_and_password',
  'account',
  'account_format',
  'account_password_format',
  'account_password',
  'account_cannot_empty',
  'account_password_cannot_empty',
  'next',
  'account_register',
  'account_establish',
  'account_set_password_title',
  'account_input_password',
  'account_input_sure_password',
  'account_please_input_second_password',
  'account_input_email',
  'account_write_new_password',
  'account_set_new_password',
  'account_sure_write_new_password',
  'account_please_input',
  'account_please_email_input',
  'account_user_agreement',
  'account_privacy_agreement',
  'account_approve_login_agreement',
  'account_please_read_agreement',
  'account_agreement_and',
  'account_agreement_user',
  'account_check_user_name',
  'account_check_email',
  'book_rack_one_chapter',
  'book_rack_unread',
  'book_rack_never_read',
  'book_rack_newest_chapter_read',
  'book_rack_remove',
  'book_rack_add',
  'book_rack_remove_success',
  'permission_please_go_to_set',
  'permission_set',
  'rank_editor_recommend',
  'rank_all',
  'rank_score',
  'rank_word_number',
  'rank_type',
  'rank_score_1',
  'rank_score_2',
  'rank_score_3',
  'rank_score_4',
  'rank_score_5',
  'rank_score_words_number_1',
  'rank_score_words_number_2',
  'rank_score_words_number_3',
  'rank_score_words_number_4',
  'version_update',
  'version_newest',
  'pop_dialog_no_pop_today',
  'pay_cancel_or_fail',
  'pay_select_product',
  'paying',
  'pay_has_buy',
  'pay_success',
  'pay_fail',
  'pay_select_money',
  'read_history',
  'read_history_clear',
  'read_history_sure_clear',
  'read_history_go',
];

/** Texts other code and the service rely on word for word: [key, Arabic (null: free), Chinese]. */
const FIXED: ReadonlyArray<readonly [string, string | null, string]> = [
  ['loading', 'جار التحميل', '加载中....'],
  ['network_error', 'النت غير متوفر', '网络无法连接，请检查网络'],
  ['server_error', 'خطأ في التحميل', '加载出错'],
  ['reload', 'إعداد التحميل', '重新加载'],
  ['no_data', 'لا يوجد سجل', '没有数据'],
  ['refresh_no_data', 'لا يوجد  مزيد', '已经到底了'],
  ['there_no_more', 'لا يوجد مزيد', '没有更多了'],
  ['common_cancel', 'إلغاء الأمر', '取消'],
  ['common_confirm', 'بالتأكيد', '确认'],
  ['common_yesterday', 'البارحة', '昨天'],
  ['common_exit_click_again', 'انقر مرة أخرى للخروج.', '再按一次退出'],
  ['skip', 'تخطيها', '跳过'],
  ['navBar_bottom_title_home', 'مدينة الكتاب', '首页'],
  ['navBar_bottom_title_bookrack', 'رف الكتب', '书架'],
  ['navBar_bottom_title_My', 'الخاص بي', '我的'],
  [
    'permission_please_go_to_set',
    'يرجى الانتقال إلى صفحة الإعدادات لفتح أذونات التخزين الخاصة بك.',
    '请您去设置页面打开您的存储权限',
  ],
  ['permission_set', 'لتعيين الأذونات.', '去设置权限'],
  ['login_fail', 'تسجيل الدخول فاشل', '登录失败'],
  ['novel_detail_share_success', 'مشاركة النجاح', '分享成功'],
  ['novel_detail_share_fail', 'فاشل المشاركة', '分享失败'],
  ['novel_detail_share_cancel', 'إلغاء المشاركة', '分享取消'],
  ['novel_detail_install_facebook', 'Facebook يرجى تثبيت ', '请先安装facebook'],
  ['version_update', 'تحديث الإصدار الجديد', '版本更新'],
  ['version_newest', 'تم التحديث لأحدث نسخة', '已是最新版本'],
  ['pop_dialog_no_pop_today', 'لم يعد ينبثق اليوم.', '今日不再弹出'],
  ['drag_the_slider_to_verify', 'اسحب إلى اليسار للتحقق', '拖动滑块验证'],
  ['verification_by', 'تم التحقق', '验证通过'],
  ['novel_detail_reward_max', 'سقف المكافأة هو ٧٠٠٠ عملة نجمية', '打赏上线是7000星币'],
  ['novel_detail_success', 'تم مكافأة على النجاح!', '打赏成功'],
  ['novel_detail_reward_fail', 'فشل في المكافأة', '打赏失败'],
  ['novel_detail_go_to_recharge', 'رصيدك غير كافي، اذهب للشحن', '余额不足,充值'],
  ['novel_detail_reward_dialog', 'تعبئة رصيد', '打赏'],
  ['novel_detail_star_coin_calculate', 'العملة النجمية الواحدة تساوي نقطة المتابعين الواحدة', '星币换算'],
  ['recharge', 'يشحن', '充值'],
  ['comment_complaint_1', 'الحساسية السياسية', '政治敏感'],
  ['comment_complaint_2', 'المحتوى الاباحي', '淫秽色情'],
  ['comment_complaint_3', 'المعالومات الضارة للمراهقين', '涉及未成年人不良信息'],
  ['comment_complaint_4', 'المحتويات المبتذلة', '低俗恶趣'],
  ['comment_complaint_5', 'المحتويات العنفية', '暴力血腥'],
  ['comment_complaint_6', 'الاعلان الكاذب', '欺诈广告'],
  ['comment_complaint_7', 'انتحال صفة شخص أخر', '冒充他人'],
  ['comment_complaint_8', 'الهجوم الشخصي', '人身攻击'],
  ['comment_complaint_9', 'انتهاك حقوق النشر وانتحال المؤلفات', '侵权抄袭'],
  ['comment_complaint_10', 'الانتهاك الأخر', '其他违规'],
  ['person_complaint_content1', 'الصورة الشخصية للكاتب', '个人照片'],
  ['person_complaint_content2', 'الاسم المستعار للكاتب', '作者名称'],
  ['person_complaint_content3', 'توقيع الكاتب', '作者签名'],
  ['destroy_reason1', 'مخاوف الخصوصية الأمنية', '注销原因1'],
  ['destroy_reason2', 'محتوى سيئ', '注销原因2'],
  ['destroy_reason3', 'حساب فائض', '注销原因3'],
  ['destroy_reason4', 'المنصة ليست مثالية', '注销原因4'],
  ['destroy_reason5', 'آخر', '注销原因5'],
  [
    'reader_novel_copyright_title',
    'يتم إنتاج هذا العمل وتوزيعه إلكترونيا بواسطة Nirvel.',
    '本作品由nirvel进行电子制作与发行',
  ],
  [
    'my_wallet_tip_content',
    '  1.يمكن استخدام العملات النجمية التي تعيد شحنها على منصة nirvel للاشتراك في الفصول المدفوعة على المنصة ومكافأة الأعمال على المنصة؛\n2.عند عدم اكتمال إعادة الشحن، يرجى عدم تبديل حساب nirvel أو إلغاء تثبيت التطبيق. يرجى الانتظار حتى تنتهي إعادة الشحن، وإلا فقد لا تصل إعادة الشحن. إذا حدث هذا، يرجى الاتصال بخدمة العملاء.\n3.لا يمكنك سحب النقود بعد إعادة الشحن الناجحة.\n4.يجب أن يتم القاصرين بإذن صريح ومرافقة من الوصي.\n  ',
    '  1.您在nirvel平台充值的星币可用于订阅平台内的付费章节以及对平台内的作品进行打赏\n2.充值未完成时，请不要切换nirvel账号或者卸载APP，请等待充值结束，否则可能出现账户未到账的情况。若出现此类情况，请联系客服\n3.充值成功后不可提现\n4.未成年人请在监护人的明确许可及陪同下进行操作\n  ',
  ],
  ['destroy_agreement', ' (المعالومات المهمة عندما إلغاء الحساب)', 'Nirvel的账号注销协议'],
  ['comment_success', 'النسخ المتماثل ناجح', '复制成功'],
  ['comment_complaint_person', 'البداية  تبليغ الكتاب', '开始投诉这本书'],
  ['my_wallet', 'تعبئة رصيد', '我的钱包'],
  ['hot_classify', 'جميع الفئات', '热门分类'],
  ['hot_tag', 'تصنيف العلامات', '热门标签'],
  ['week', 'قائمة الكتب الاسبوعية', '周'],
  ['my_attention', 'انتباه تام', '我关注的'],
  ['destroy_count_down', 'رجوع', '倒计时'],
  ['already_chapter_one', 'الفصل الأول', '已经是第一章了'],
  ['the_last_chapter', 'الفصل الأخير', '已经是最后一章了'],
  ['already_on_page_one', ' الصفحة الأولى', '已经是第一页了'],
  [
    'account_format',
    'يجب أن يتكون اسم المستخدم من 6-12 حرفا + أرقام باللغة الإنجليزية.',
    '用户名由6-12位英文字母+数字组成',
  ],
  [
    'account_password_format',
    'يجب أن تتكون كلمة المرور من 6-16 حرفا إنجليزيا + عربيا.',
    '密码由6-16位英文字母+数字组成',
  ],
  [
    'account_check_user_name',
    'يجب ان يتكون اسم المستخدم من أحرف وأرقام. لا يمكن أن تكون هناك فراغات ، ويجب أن يتكون من أكثر من 4 حروف',
    'Username由字母数字组成不能有空格多于4个字符',
  ],
  ['common_pull_to_refresh', '下拉刷新', '下拉刷新'],
  ['common_release_to_refresh', '释放刷新', '释放刷新'],
  ['common_refresh_failed', '刷新失败', '刷新失败'],
  ['common_refreshing', '刷新中', '刷新中'],
  ['common_push_to_load', '上拉加载', '上拉加载'],
  ['common_load_failed', '加载失败', '加载失败'],
  ['common_refresh_complete', '刷新完成', '刷新完成'],
  ['common_loading', '加载中', '加载中'],
  ['destroy_des1', null, '注销描述1'],
  ['destroy_fail_reason_tip', null, '注销失败原因提示'],
  ['destroy_fail_reason', null, '注销失败原因'],
  ['my_wallet_points_title', null, '// 积分说明'],
  ['my_wallet_points_content', null, '积分说明'],
  ['camera_action_shoot_hint', null, 'camera_action_shoot_hint'],
  ['destroy_user', null, '是否注销用户'],
  ['all', null, '全部'],
];

/** The Chinese refresh texts that the Arabic table holds too. */
const SHARED_CHINESE = [
  'common_pull_to_refresh',
  'common_release_to_refresh',
  'common_refresh_failed',
  'common_refreshing',
  'common_push_to_load',
  'common_load_failed',
  'common_refresh_complete',
  'common_loading',
];

/**
 * Spreads into a new array before sorting, so the key list itself keeps its order. Sorting both
 * sides makes the key comparisons independent of the order in which a table lists its entries.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

// The active locale is module state shared by the cases in this file, so a case that switches
// language would otherwise leak into the next one. When the locale is still the start locale, the
// call returns early and does nothing.
afterEach(() => setActiveLanguage(START_LOCALE));

// Start-up fetches the Chinese table once the first screen is up; these cases run after that.
beforeAll(() => loadLanguageTables());

describe('tables', () => {
  it('Arabic and Chinese hold exactly the same keys, all of the key list', () => {
    // The number is a deliberate tripwire: adding or removing a key means changing the list, both
    // tables and this count together.
    expect(KEYS).toHaveLength(391);
    // A key listed twice would still count towards the length, but a set keeps it once. With one
    // duplicate among 391 entries the size would be 390 and the check fails.
    expect(new Set(KEYS).size).toBe(391);
    // Equality of the sorted lists works in both directions: a key missing from the table fails,
    // and so does an extra one that the list does not name.
    expect(sorted(Object.keys(localeAr))).toEqual(sorted(KEYS));
    expect(sorted(Object.keys(localeZh))).toEqual(sorted(KEYS));
  });

  it('English holds its seven texts and nothing else', () => {
    // The whole object is compared, so an eighth English text fails as well as a changed one. Keys
    // left out here are answered in Arabic when English is active, and other cases rely on that
    // gap, for example `network_error`.
    expect(localeEn).toEqual({
      common_remove: 'Remove',
      common_cancel: 'Cancel',
      common_confirm: 'Confirm',
      common_select: 'Please select',
      navBar_bottom_title_home: 'home',
      navBar_bottom_title_bookrack: 'bookrack',
      navBar_bottom_title_My: 'my',
    });
  });

  it('are registered under bare language codes', () => {
    // The getter returns a new outer object at each read, but the tables inside are the same
    // objects, which is why `toBe` holds below. It lists the tables as loaded, without the extra
    // texts that the module merges in for its own lookups.
    const keys = Translation.keys;
    // `zh` is present only because the hook above waited for `loadLanguageTables`; before that the
    // getter would give just `ar` and `en`. The codes carry no country, since lookup cuts a locale
    // such as `zh-CN` down to `zh` before it picks a table.
    expect(Object.keys(keys).sort()).toEqual(['ar', 'en', 'zh']);
    expect(keys.ar).toBe(localeAr);
    expect(keys.en).toBe(localeEn);
    expect(keys.zh).toBe(localeZh);
  });

  it('cannot be changed at run time', () => {
    // `Object.isFrozen` looks at one level only. That is enough here, as the values are strings
    // and a string cannot be changed in place.
    expect(Object.isFrozen(localeAr) && Object.isFrozen(localeZh) && Object.isFrozen(localeEn)).toBe(true);
  });

  // Each row becomes its own case, with the key in its title, so a changed text is reported by
  // key. Blanks, punctuation and line breaks count, because `toBe` compares the strings exactly.
  it.each(FIXED)('%s keeps its exact texts', (key, ar, zh) => {
    // A null leaves only the exact Arabic wording open. The general checks further down still
    // demand a text that is not blank, differs from its key and has Arabic letters.
    if (ar !== null) expect(localeAr[key]).toBe(ar);
    expect(localeZh[key]).toBe(zh);
  });

  it('keeps the blanks that belong to texts', () => {
    // There are two blanks between the words here, while the similar text of `there_no_more` has
    // one. Tidying up the spacing in the table would break this.
    expect(localeAr.refresh_no_data).toBe('لا يوجد  مزيد');
    expect(localeAr.novel_detail_install_facebook.endsWith(' ')).toBe(true);
    expect(localeAr.already_on_page_one.startsWith(' ')).toBe(true);
    expect(localeAr.my_wallet_tip_content.startsWith('  1.')).toBe(true);
    expect(localeAr.my_wallet_tip_content.endsWith('\n  ')).toBe(true);
    // The shelf puts the unread count right before this text.
    expect(localeAr.book_rack_unread.startsWith('  ')).toBe(true);
  });

  it('shares texts where the two tables agree on them', () => {
    // No literal is pinned for `book_voucher_des`; the only demand is that both tables give the
    // same text. The next two lines tie `comment_copy_success` to `comment_success`, whose wording
    // is fixed in the list above, so the pair has to be changed together.
    expect(localeZh.book_voucher_des).toBe(localeAr.book_voucher_des);
    expect(localeAr.comment_copy_success).toBe(localeAr.comment_success);
    expect(localeZh.comment_copy_success).toBe(localeZh.comment_success);
  });

  it('gives every key a real text in both tables', () => {
    // Chinese texts with a fixed wording are already checked exactly, and some would fail the
    // script test: the text of `camera_action_shoot_hint` is the key itself, with no Chinese
    // character in it. They are therefore left out of the Chinese checks below, though not out of
    // the Arabic ones.
    const freeZh = new Set(FIXED.map(([key]) => key));
    // Both tables share this text, and the Arabic check below requires Arabic letters in it. The
    // rule against Arabic characters in Chinese texts would then be bound to fail for it.
    freeZh.add('book_voucher_des');
    for (const key of KEYS) {
      // The second argument of `expect` is the message shown on failure. Without it, a failure
      // inside this loop would not say which of the 391 keys was at fault.
      expect(localeAr[key].trim(), key).not.toBe('');
      // A text equal to its key would look on screen just like a missing key, so a forgotten
      // translation could go unnoticed.
      expect(localeAr[key], key).not.toBe(key);
      // One letter from the Arabic range is enough, so digits, punctuation and names may stand
      // beside it. The eight refresh texts are exempt because the Arabic table holds them in
      // Chinese.
      if (!SHARED_CHINESE.includes(key)) expect(localeAr[key], key).toMatch(/[\u0621-\u064A]/);
      if (!freeZh.has(key)) {
        // The two checks work as a pair: at least one Chinese character must be there, and no
        // character from the Arabic block. Together they catch a text pasted into the wrong table,
        // even when only part of it is Arabic.
        expect(localeZh[key], key).toMatch(/[\u4E00-\u9FFF]/);
        expect(localeZh[key], key).not.toMatch(/[\u0600-\u06FF]/);
      }
    }
  });

  it('writes no Latin letters in Arabic texts but the names of Nirvel and Facebook', () => {
    for (const key of KEYS) {
      // The names are removed before the search, so "Facebook يرجى تثبيت " passes once only its
      // Arabic words are left. The `i` flag covers both "Nirvel" and "nirvel", and the `g` flag is
      // needed because `my_wallet_tip_content` holds the name more than once.
      const text = localeAr[key].replace(/nirvel|facebook/gi, '');
      expect(text, key).not.toMatch(/[A-Za-z]/);
    }
  });

  it('takes no parameters', () => {
    for (const table of [localeAr, localeZh, localeEn]) {
      // `tr` returns the table's text untouched and accepts no values to fill in. A marker such as
      // `{{x}}` or `%s` in a table would therefore reach the screen as it is written.
      for (const text of Object.values(table)) expect(text).not.toMatch(/\{\{|\$t\(|%s|%d/);
    }
  });
});

describe('lookup', () => {
  it('starts in Arabic of Saudi Arabia', () => {
    // Nothing in this case sets a locale; the value is the module's initial one, or the one
    // restored by the hook after earlier cases.
    expect(getActiveLocale()).toBe('ar-SA');
    expect(tr('navBar_bottom_title_home')).toBe('مدينة الكتاب');
  });

  it.each([
    // active locale, key, text
    ['ar-SA', 'loading', 'جار التحميل'],
    ['ar-SA', 'common_cancel', 'إلغاء الأمر'],
    ['ar-SA', 'common_pull_to_refresh', '下拉刷新'],
    ['zh-CN', 'common_cancel', '取消'],
    ['zh-CN', 'loading', '加载中....'],
    ['zh-CN', 'common_pull_to_refresh', '下拉刷新'],
    ['zh-CN', 'comment_complaint_1', '政治敏感'],
    ['zh_CN', 'skip', '跳过'],
    ['zh-Hant-TW', 'skip', '跳过'],
    ['en-US', 'common_cancel', 'Cancel'],
    ['en-US', 'navBar_bottom_title_My', 'my'],
    // keys the English table lacks come from Arabic
    ['en-US', 'network_error', 'النت غير متوفر'],
    ['en-GB', 'refresh_no_data', 'لا يوجد  مزيد'],
    // a language without a table is Arabic throughout
    ['fr-FR', 'common_cancel', 'إلغاء الأمر'],
    ['fr-FR', 'skip', 'تخطيها'],
    ['he-IL', 'loading', 'جار التحميل'],
  ])('%s: %s → %s', (locale, key, text) => {
    // The locale is canonicalised and cut to its first part before a table is chosen. So `zh_CN`
    // becomes `zh-CN` and then `zh`, and `zh-Hant-TW` ends at `zh` too: script and country make no
    // difference to the text. For `en-US` with `network_error` the English table has no entry, so
    // the lookup goes on to Arabic.
    setActiveLanguage(locale);
    expect(tr(key)).toBe(text);
  });

  // The four locales cover the different routes to a miss: Arabic as both active table and
  // fallback, a full second table, a partial one, and a language with no table at all.
  it.each(['ar-SA', 'zh-CN', 'en-US', 'fr-FR'])('a key no table holds shows itself (%s)', (locale) => {
    setActiveLanguage(locale);
    for (const key of [
      'no_such_key',
      'a.b',
      'ns:key',
      'loading.extra',
      '{{name}}',
      '$t(loading)',
      'constructor',
      '__proto__',
      'toString',
      'hasOwnProperty',
      'common_cancel ',
      '',
    ]) {
      // Names such as `constructor` and `toString` exist on every plain object, so a bare
      // `table[key]` would return an inherited member; the lookup accepts own properties only.
      // Keys are also taken literally: `loading.extra` is not a path into `loading`, `$t(loading)`
      // is not expanded, and `common_cancel ` with its trailing blank does not find
      // `common_cancel`.
      expect(tr(key)).toBe(key);
    }
  });

  it('without an active locale every key shows itself', () => {
    // Null is different from a language without a table. `fr-FR` still falls back to Arabic,
    // whereas with null `tr` returns the key before it looks at any table, so even `loading` comes
    // back as itself.
    setActiveLanguage(null);
    expect(getActiveLocale()).toBeNull();
    expect(tr('loading')).toBe('loading');
    expect(tr('common_cancel')).toBe('common_cancel');
    // Leaving the null state must select the Arabic table again, not merely store the locale.
    setActiveLanguage('ar-SA');
    expect(tr('loading')).toBe('جار التحميل');
  });

  it('tells listeners of a change, once per change', () => {
    const seen: (string | null)[] = [];
    // The listener reads the locale during the call, which shows that the new value is already
    // stored when listeners run.
    const stop = onLanguageChange(() => seen.push(getActiveLocale()));
    setActiveLanguage('zh-CN');
    // Setting the locale that is already active returns early, so this line adds no entry. The
    // switch to `fr-FR` does count, although that language has no table: it is the locale that
    // matters, not the texts.
    setActiveLanguage('zh-CN');
    setActiveLanguage('fr-FR');
    stop();
    // This change comes after unsubscribing and must leave no trace, so `seen` ends with two
    // entries out of four calls.
    setActiveLanguage('en-US');
    expect(seen).toEqual(['zh-CN', 'fr-FR']);
  });

  it('keeps a text looked up earlier in the language of that moment', () => {
    setActiveLanguage('zh-CN');
    // `tr` hands back a plain string with no link to the active language. Code that stores a
    // result, in a constant for example, keeps the old language after a switch and has to call
    // `tr` again to follow it.
    const reason = tr('comment_complaint_2');
    setActiveLanguage('ar-SA');
    expect(reason).toBe('淫秽色情');
    expect(tr('comment_complaint_2')).toBe('المحتوى الاباحي');
  });
});

describe('a switch before the Chinese table is in', () => {
  it('shows Arabic, then Chinese once the table arrives, telling the listeners again', async () => {
    // Clearing the module registry makes the import below evaluate the module anew, with its own
    // loaded tables, active locale and listeners. The copy imported at the top already has the
    // Chinese table, so it could not show the waiting state. The fresh copy is separate from it,
    // and neither its switches nor its listeners reach the other cases.
    vi.resetModules();
    const t = await import('./translation');
    const seen: string[] = [];
    // Records the text and not the locale, since the locale is `zh-CN` at both calls and only the
    // text tells them apart.
    t.onLanguageChange(() => seen.push(t.tr('common_cancel')));
    // The switch is complete when this returns, but the fetch it started is not. No Chinese table
    // is in memory yet, so the active table is undefined and Arabic answers the first listener
    // call.
    t.setActiveLanguage('zh-CN');
    expect(t.getActiveLocale()).toBe('zh-CN');
    expect(t.tr('common_cancel')).toBe('إلغاء الأمر');
    // Joins the fetch already under way instead of starting a second one, because the module keeps
    // the pending promise by language code. When it resolves, the table is stored and the
    // listeners have been called again.
    await t.loadLanguageTables();
    expect(t.tr('common_cancel')).toBe('取消');
    expect(seen).toEqual(['إلغاء الأمر', '取消']);
    // `toEqual` is needed here where the earlier case could use `toBe`: after the reset the
    // Chinese table is evaluated again too, which gives another object with the same contents.
    expect(t.Translation.keys.zh).toEqual(localeZh);
  });

  it('a table that arrives after a switch away changes nothing', async () => {
    vi.resetModules();
    const t = await import('./translation');
    const seen: string[] = [];
    t.onLanguageChange(() => seen.push(t.tr('common_cancel')));
    t.setActiveLanguage('zh-CN');
    // Leaves Chinese while its table is still on the way. When the table arrives, the active
    // language is `en` and not `zh`, so the table is stored for later but the active one stays and
    // no listener is called.
    t.setActiveLanguage('en-US');
    // Waiting matters: without it the checks below would run before the table had arrived and
    // would prove nothing about the arrival.
    await t.loadLanguageTables();
    expect(t.tr('common_cancel')).toBe('Cancel');
    // One entry for each switch and none for the arrival. The first is Arabic, as the Chinese
    // table was not in yet.
    expect(seen).toEqual(['إلغاء الأمر', 'Cancel']);
  });
});

describe('locales and direction', () => {
  it.each([
    ['ar-SA', 'rtl'],
    ['ar', 'rtl'],
    ['fa-IR', 'rtl'],
    ['he', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ps', 'rtl'],
    ['ur-PK', 'rtl'],
    ['en-US', 'ltr'],
    ['zh-CN', 'ltr'],
    ['fr-FR', 'ltr'],
    ['tr-TR', 'ltr'],
  ] as const)('%s lays out %s', (locale, dir) => {
    // Only the language part decides, so `ar` and `ar-SA` give the same result. `iw-IL` works
    // although the module's set has no `iw`: canonicalising turns it into `he-IL`, and `he` is in
    // the set.
    expect(textDirection(locale)).toBe(dir);
  });

  it('canonicalises locale texts', () => {
    // The underscore has to be replaced first, because `Intl.getCanonicalLocales` rejects it as
    // malformed.
    expect(canonicalLocale('zh_CN')).toBe('zh-CN');
    // Equal spelling matters beyond looks: `setActiveLanguage` compares canonical texts to decide
    // whether anything changed, so `AR-sa` while `ar-SA` is active counts as no change.
    expect(canonicalLocale('AR-sa')).toBe('ar-SA');
    expect(canonicalLocale('iw')).toBe('he');
    // `Intl.getCanonicalLocales` throws a RangeError for this, and the text is returned instead of
    // the error. A malformed device language thus ends up as a language without a table and shows
    // Arabic.
    expect(canonicalLocale('not a locale!')).toBe('not a locale!');
  });
});
