// "/tagAll": every tag as a mosaic of tiles, blocks of nine mirrored in turn, the last a plain grid.
import type { CSSProperties } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { assetUrl } from '@/assets/images';
import { NovelApi } from '@/common/api/novel_api';
import { tr } from '@/common/i18n/translation';
import type { TagListModel } from '@/common/models/tag_list_model';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { ModelTitleWidget } from '@/pages/common/widget/model_title_widget';
import { tagBlocks, TagAllController } from './tag_all_controller';

/**
 * In design units: each use scales it with S.w, so tiles and blocks keep the same distance.
 */
const GAP = 10;
/**
 * The ellipsis appears only if the box is narrower than its text, which is why the tiles and their
 * wrappers set minWidth 0.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A tag without an id is passed on as an empty text, and the result of the navigation is not
 * awaited.
 */
function openTag(tag: TagListModel): void {
  void JumpPageUtil.goToTagDetail(tag.tag_id ?? '');
}

/**
 * Its height follows from its width through the aspect ratio, so the parent only has to give it a
 * width. It sets its own dir because a mosaic row forces left to right, which the texts would
 * otherwise inherit.
 */
function SmallTile({ tag }: { tag: TagListModel }) {
  return (
    <div
      role="button"
      data-testid="tag-tile"
      data-tag-id={tag.tag_id ?? ''}
      dir={uiDirection()}
      onClick={() => openTag(tag)}
      style={{
        aspectRatio: '1.56',
        minWidth: 0,
        background: '#F2F2F2',
        borderRadius: S.w(10),
        paddingInline: S.w(8),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...oneLine, color: '#000', fontSize: S.sp(12) }}>{tag.tag_name ?? ''}</div>
      <div style={{ ...oneLine, color: '#666666', fontSize: S.sp(12), marginTop: S.w(2) }}>
        {tag.tag_novel_number ?? '0'}
      </div>
    </div>
  );
}

/**
 * The description takes the height left over by name and number and is cut after two lines, which
 * keeps those two at the bottom edge even when the description is empty. The flag even only picks
 * the background picture; the side on which the tile stands is decided by the row around it.
 */
function BigTile({ tag, even }: { tag: TagListModel; even: boolean }) {
  const bg = assetUrl(even ? 'assets/images/tag_left.png' : 'assets/images/tag_right.png');
  return (
    <div
      role="button"
      data-testid="tag-tile-big"
      data-tag-id={tag.tag_id ?? ''}
      dir={uiDirection()}
      onClick={() => openTag(tag)}
      style={{
        flex: '1 1 0%',
        minWidth: 0,
        aspectRatio: '167 / 110',
        borderRadius: S.w(10),
        overflow: 'hidden',
        backgroundImage: bg ? `url("${bg}")` : undefined,
        backgroundSize: '100% 100%',
        padding: S.w(8),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: '1 1 0%',
          minHeight: 0,
          color: '#666666',
          fontSize: S.sp(12),
          fontFamily: 'DroidArabicNaskh, serif',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {tag.tag_desc ?? ''}
      </div>
      <div style={{ ...oneLine, color: '#000', fontSize: S.sp(18) }}>{tag.tag_name ?? ''}</div>
      <div style={{ ...oneLine, color: '#666666', fontSize: S.sp(12), marginBottom: S.w(8) }}>
        {tag.tag_novel_number ?? '0'}
      </div>
    </div>
  );
}

/** The UI's own direction, which the tiles' texts keep whichever way their row runs. */
function uiDirection(): 'ltr' | 'rtl' {
  // Anything but "ltr", an unset dir included, counts as right to left. The value is read while
  // rendering, so a change of direction reaches the tiles at their next render.
  return document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
}

/**
 * Needs exactly nine tags, as it reads them by index without checks. tagBlocks guarantees this by
 * marking a block as mosaic only when more than nine tags remain at its start. Tag 0 becomes the
 * large tile, 1 to 4 form two pairs beside it, and 5 to 8 fill the row below.
 */
function MosaicBlock({ tags, k }: { tags: TagListModel[]; k: number }) {
  // Block 0 has its large tile at the right, block 1 at the left, block 2 at the right again.
  const even = k % 2 === 0;
  // Even blocks run right to left (the large tile at the right edge), odd blocks left to right,
  // whatever the UI direction; only the order of the tiles turns, not their texts.
  const row: CSSProperties = {
    display: 'flex',
    gap: S.w(GAP),
    direction: 'ltr',
    flexDirection: even ? 'row-reverse' : 'row',
  };
  // Puts two small tiles side by side, in the block's own running direction: in an even block a
  // stands to the right of b. Both pairs take an equal share of the column's height, and each
  // wrapper stretches its tile to the full width.
  const pair = (a: TagListModel, b: TagListModel) => (
    <div style={{ ...row, flex: '1 1 0%', minHeight: 0 }}>
      <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <SmallTile tag={a} />
      </div>
      <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <SmallTile tag={b} />
      </div>
    </div>
  );
  // The large tile and the column of pairs each get half the width. Seen from left to right, the
  // lower row of an even block shows tags 8, 7, 6, 5 and that of an odd block 5, 6, 7, 8.
  return (
    <div data-testid="tag-block" data-kind="mosaic">
      <div style={row}>
        <BigTile tag={tags[0]} even={even} />
        <div
          style={{
            flex: '1 1 0%',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: S.w(GAP),
          }}
        >
          {pair(tags[1], tags[2])}
          {pair(tags[3], tags[4])}
        </div>
      </div>
      <div style={{ ...row, marginTop: S.w(GAP) }}>
        {tags.slice(5, 9).map((t, i) => (
          <div key={i} style={{ flex: '1 1 0%', minWidth: 0 }}>
            <SmallTile tag={t} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Sets no direction, so unlike the mosaic it runs with the UI. Nine tags fill two rows of four and
 * leave one in a third. The zero minimum of the columns stops a long name from widening its own.
 * Index keys are enough, as the tiles hold no state.
 */
function GridBlock({ tags }: { tags: TagListModel[] }) {
  return (
    <div
      data-testid="tag-block"
      data-kind="grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: S.w(GAP) }}
    >
      {tags.map((t, i) => (
        <SmallTile key={i} tag={t} />
      ))}
    </div>
  );
}

/**
 * Shows the title at once and the tiles when the controller's request returns. A null result
 * leaves the controller's list as it was, so after a failed first load the page stays without
 * blocks.
 */
export function TagAllPage() {
  const c = usePut(
    TagAllController,
    () => new TagAllController(() => requestOrNull('tags', () => NovelApi.requestNovelTagList())),
  );
  // The GetBuilder id must match the one initData() passes to update(), or the loaded tags would
  // never appear. The minHeight 0 on the nested columns lets the list shrink and scroll by itself
  // while the bar and the title stay put. The block index k is passed on because it decides which
  // way a mosaic is mirrored.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {CustomAppBar.normalAppBar(tr('tag_all'))}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() => (
          <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ModelTitleWidget title={tr('tag_all')} showAll={false} />
            <div
              data-testid="tag-all-list"
              style={{
                flex: '1 1 0%',
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'none',
                padding: `${S.w(20)}px ${S.w(15)}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: S.w(GAP),
              }}
            >
              {tagBlocks(c.tags).map((block, k) =>
                block.mosaic ? (
                  <MosaicBlock key={k} tags={block.tags} k={k} />
                ) : (
                  <GridBlock key={k} tags={block.tags} />
                ),
              )}
            </div>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
