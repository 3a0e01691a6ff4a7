// The fixed bottom bar: shelf and start reading, or the comment entry on the discussion tab.
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { GetBuilder } from '@/framework';
import { ADD_SHELF } from '@/pages/novel/common/utils/book_mixin';
import { ReplyType } from '@/pages/novel/common/utils/comment_mixin';
import { NovelDetailController } from '../novel_detail_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Shows one of two rows for the tab selected in BodyWidget: index 0 gets the shelf and start
 * reading buttons, any other index the comment entry. Only the shelf button sits in a builder,
 * because its look depends on controller state that can change while the tab stays the same.
 */
export function NovelDetailBottom({ c, index }: { c: NovelDetailController; index: number }) {
  // Used by both the pencil icon and the wide field, which is a button that looks like an input.
  // It passes the book's id as cid with the novel reply type, the same pair the reply list in the
  // discussion panel is given, so writing and listing refer to the same thread. The controller
  // class goes along with the page tag, as several detail pages may be open.
  const write = () =>
    void c.onClickWriteComment(NovelDetailController, {
      cid: c.nid,
      type: ReplyType.novel,
      pageTag: c.pageTag,
    });
  // The padding counts towards the height because of border-box: of 80 scaled units 15 are padding
  // and 40 the row, which leaves 25 below it. Without flexShrink 0 the column in BodyWidget could
  // squeeze the bar when space runs short.
  return (
    <div
      data-testid="detail-bottom"
      style={{
        height: h(80),
        background: '#fff',
        boxShadow: '0 -0.5px 3px rgba(0,0,0,0.08)',
        paddingTop: h(15),
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {/* Both rows read left to right in either language. */}
      <div
        dir="ltr"
        style={{ display: 'flex', alignItems: 'center', height: h(40), paddingInline: w(15), gap: w(10) }}
      >
        {index === 0 ? (
          <>
            <GetBuilder controller={c} id={ADD_SHELF}>
              {() => {
                // Read inside the builder, so an update under ADD_SHELF sees the current model.
                // Only the number 1 counts as on the shelf; 0, null or a missing model all show
                // the add state.
                const on = c.novelDetailModel?.userInshelf === 1;
                // The button stays tappable in both states and leaves the decision to onTapShelf;
                // the flag changes just the icon, the label and data-on-shelf, which is absent
                // rather than false when off. The row is forced left to right, so the label sets
                // its own direction back to right to left.
                return (
                  <button
                    type="button"
                    data-testid="shelf-button"
                    data-on-shelf={on || undefined}
                    onClick={() => void c.onTapShelf()}
                    style={{
                      width: w(90),
                      background: 'none',
                      border: 0,
                      cursor: 'pointer',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 2,
                      fontFamily: 'inherit',
                      fontSize: sp(10),
                      color: '#999',
                    }}
                  >
                    <ImageWidget
                      url={
                        on
                          ? 'assets/images/novel_detail_add_bookrack_disable.png'
                          : 'assets/images/reader_add.png'
                      }
                      type={ImageWidgetType.asset}
                      width={20}
                      height={20}
                    />
                    <span dir="rtl">{tr(on ? 'novel_detail_has_on_shelf' : 'novel_detail_add_shelf')}</span>
                  </button>
                );
              }}
            </GetBuilder>
            <button
              type="button"
              data-testid="start-read"
              onClick={() => void c.goToReader()}
              style={{
                flex: 1,
                height: h(40),
                border: 0,
                borderRadius: h(20),
                background: PRIMARY,
                color: '#fff',
                fontSize: sp(15),
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {tr('novel_detail_start_read')}
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              aria-label={tr('novel_detail_write_comment')}
              data-testid="write-icon"
              onClick={write}
              style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <ImageWidget
                url="assets/images/novel_detail_write_comment.png"
                type={ImageWidgetType.asset}
                width={22}
                height={22}
              />
            </button>
            <button
              type="button"
              data-testid="write-comment"
              onClick={write}
              style={{
                flex: 1,
                height: h(40),
                border: 0,
                borderRadius: h(20),
                background: '#F2F2F2',
                color: '#999',
                fontSize: sp(13),
                fontFamily: 'DroidArabicNaskh, serif',
                textAlign: 'right',
                paddingInline: w(15),
                cursor: 'pointer',
              }}
            >
              {tr('novel_detail_write_comment')}...
            </button>
          </>
        )}
      </div>
    </div>
  );
}
