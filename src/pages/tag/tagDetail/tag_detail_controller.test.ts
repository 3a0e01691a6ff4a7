import { describe, expect, it } from 'vitest';
import { TagDetailModel } from '@/common/models/tag_detail_model';
import { TagDetailController } from './tag_detail_controller';

describe('a tag detail page', () => {
  it('a failed load is told; a later one that answers shows the tag; a failure after it keeps it', async () => {
    const replies: (TagDetailModel | null)[] = [null, new TagDetailModel({ tag_name: 'خيال' }), null];
    const c = new TagDetailController('1', {
      requestTagDetail: async () => replies.shift() ?? null,
      back: () => {},
      openTagAll: async () => undefined,
    });
    const updates: string[] = [];
    c.listen(() => updates.push('REFRESH_PAGE'), 'REFRESH_PAGE');
    await c.initData();
    expect([c.failed, c.tagDetail, updates.length]).toEqual([true, null, 1]);
    await c.initData();
    expect([c.failed, c.tagDetail?.tag_name]).toEqual([false, 'خيال']);
    await c.initData();
    expect([c.failed, c.tagDetail?.tag_name]).toEqual([true, 'خيال']);
  });
});
