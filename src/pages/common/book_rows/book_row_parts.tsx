// Pieces shared by the book rows of the search, category, tag and ranking lists.
import type { ReactNode } from 'react';
import { ContentsTagsWidget } from '@/common/components/contents_tags_widget';
import { InkWell } from '@/common/extension/ex_widget';
import type { NovelModel } from '@/common/models/novel_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

/** "1,2" as tags; an absent value as one empty tag, which the strip shows as a gap. */
export function rowTags(tags: string | undefined, absentAsGap: boolean): string[] {
  if (tags === undefined) return absentAsGap ? [''] : [];
  return tags.split(',');
}

export function openNovel(novel: NovelModel): void {
  void JumpPageUtil.onLookNovelDetail({ nid: novel.novel_id ?? '' });
}

export function BookRowFrame({
  novel,
  cover,
  children,
  testId,
}: {
  novel: NovelModel;
  cover: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <InkWell testId={testId} onTap={() => openNovel(novel)} style={{ display: 'block' }}>
      <div
        data-nid={novel.novel_id ?? ''}
        style={{ display: 'flex', alignItems: 'flex-start', paddingBlock: S.w(20), gap: S.w(10) }}
      >
        {cover}
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </InkWell>
  );
}

export function RowTags({ tags }: { tags: string[] }) {
  return <ContentsTagsWidget tags={tags} height={S.w(15)} />;
}
