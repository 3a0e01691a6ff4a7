// The header: the blurred cover behind the cover, title, author and type.
import { CustomImage } from '@/common/components/custom_image';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { ExString } from '@/common/extension/ex_string';
import { tr } from '@/common/i18n/translation';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { h, sp, w } from '@/common/utils/screen_scaler';

/**
 * Draws everything from the model it is handed and holds no state, so it changes only when its
 * parent renders again. With no book the layout keeps its size and the texts stay blank.
 */
export function NovelDetailTop({ book }: { book: NovelDetailModel | null }) {
  // Used twice: stretched over the whole header as the backdrop, and again as the small cover in
  // front.
  const cover = book?.novelCover ?? '';
  // The order of the three layers matters: the backdrop filter blurs what is painted behind it, so
  // the image comes first, the dark blurring sheet second, and the sharp cover and texts last. Of
  // the 300 scaled units of height the page's white card covers the lowest 20, leaving 280 in
  // view. The title box is 65 high and clamps to two lines: at a scale of 1 these need 2 times 17
  // times 1.5, or 51, so a short title leaves the author line in the same place as a long one.
  return (
    <div data-testid="detail-top" style={{ position: 'relative', height: h(300), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageWidget url={cover} type={ImageWidgetType.network} width="100%" height="100%" fit="cover" />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          background: 'rgba(53,53,55,0.784)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: h(94),
          insetInline: w(15),
          display: 'flex',
          gap: w(15),
          alignItems: 'flex-start',
        }}
      >
        {CustomImage.bookWithTag(cover, {
          width: w(108),
          state: ExString.toInt(book?.novelProcess ?? ''),
        })}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}>
          <div
            data-testid="detail-title"
            style={{
              width: w(160),
              height: h(65),
              color: '#fff',
              fontSize: sp(17),
              fontWeight: 'bold',
              lineHeight: 1.5,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {book?.novelName ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, color: '#fff', fontSize: sp(12) }}>
            <ImageWidget url="assets/images/user.png" type={ImageWidgetType.asset} width={14} height={14} />
            <span data-testid="detail-author" style={oneLine}>
              {book?.novelAuthor ?? ''}
            </span>
          </div>
          <div style={{ ...oneLine, color: '#BBBBBB', fontSize: sp(12) }}>
            {tr('novel_detail_type')}
            {book?.typeName ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the author and type lines. It may stand below the component because it is read only
 * when that renders, after the module has been evaluated.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
