import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { Get } from '@/framework';
import { Storage } from '@/common/services/storage';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { commentWordCount } from '../dialog/comment_word_limit';
import { CommentBlacklist } from '../utils/comment_blacklist';
import { expandText, replyDate } from './reply_list_model_widget';

beforeAll(() => initTranslations());

describe('comment rows', () => {
  it.each([
    ['2024-03-05 18:20:00', '2024-03-05'],
    ['أمس', 'أمس'],
    ['2024-13-40 10:00:00', '2024-13-40 10:00:00'],
  ])('the time %s shows as %s', (time, shown) => {
    expect(replyDate(time)).toBe(shown);
  });

  it.each([
    [0, 3, () => `${tr('novel_detail_down')}3${tr('comment_reply')}`],
    [10, 25, () => tr('view_more')],
    [25, 25, () => tr('novel_detail_up')],
    [12, 10, () => tr('novel_detail_up')],
  ])('with %i of %i replies loaded the expand line reads', (loaded, count, text) => {
    expect(expandText(loaded, count)).toBe(text());
  });
});

describe('comment word count', () => {
  it.each([
    ['', 1],
    ['   ', 1],
    ['كلمة', 1],
    ['كلمتان  اثنتان', 2],
    [' a\n\tb  c ', 3],
  ])('%j counts %i', (text, n) => {
    expect(commentWordCount(text)).toBe(n);
  });
});

describe('comment blacklist', () => {
  beforeEach(async () => {
    Get.put(new Storage(), { permanent: true });
    await Storage.instance.init(new FakeKeyValueStore());
  });

  it('keeps the users added, once each, and ignores a missing id', async () => {
    await CommentBlacklist.add('30');
    await CommentBlacklist.add('30');
    await CommentBlacklist.add(undefined);
    expect(Storage.instance.getString('comment_blacklist')).toBe('["30"]');
    expect([CommentBlacklist.has('30'), CommentBlacklist.has('31'), CommentBlacklist.has(undefined)]).toEqual(
      [true, false, false],
    );
  });

  it('an unreadable stored list counts as empty and is replaced on the next add', async () => {
    await Storage.instance.setString('comment_blacklist', '{oops');
    expect(CommentBlacklist.has('30')).toBe(false);
    await CommentBlacklist.add('30');
    expect(CommentBlacklist.has('30')).toBe(true);
  });
});
