// One history row: cover, title and day, the shelf pill and the hide button.
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { DateUtil } from '@/common/utils/date_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder } from '@/framework';
import { attentionId, type ReadHistoryController } from '../read_history_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Redraws on its own id, so a shelf change touches this pill and leaves the rest of the list
 * alone. The controller sets userInshelf on the record it already holds and then calls update with
 * attentionId(novelId); a change of the field without that call would not show.
 */
function ShelfPill({ c, record }: { c: ReadHistoryController; record: NovelDetailModel }) {
  return (
    <GetBuilder controller={c} id={attentionId(record.novelId)}>
      {() => {
        // Read inside the builder function so that each redraw sees the current mark. Read outside
        // it, the value would be the one from the last render of the whole row.
        const on = record.userInshelf === 1;
        return (
          <div
            role="button"
            data-testid="history-shelf"
            data-on-shelf={on ? '1' : '0'}
            onClick={(e) => {
              // The pill lies inside the tappable row; without this the same click would also open
              // the detail page.
              e.stopPropagation();
              // Removal asks first and adding does not; that choice is made in the controller from
              // the same userInshelf value.
              void c.onClickAddShelf(record);
            }}
            // Text before icon, left to right in either language.
            dir="ltr"
            style={{
              flexShrink: 0,
              height: S.w(25),
              boxSizing: 'border-box',
              padding: `0 ${S.w(8)}px`,
              borderRadius: S.w(15),
              border: `1px solid ${on ? '#ECEDEE' : PRIMARY}`,
              display: 'flex',
              alignItems: 'center',
              gap: S.w(3),
              cursor: 'pointer',
              color: on ? '#999999' : PRIMARY,
              fontFamily: 'DroidArabicNaskh, serif',
              fontSize: S.sp(8),
              whiteSpace: 'nowrap',
            }}
          >
            <span>{tr(on ? 'novel_detail_has_on_shelf' : 'novel_detail_add_shelf')}</span>
            <ImageWidget
              url={on ? 'assets/images/my_info_attentioned.png' : 'assets/images/novel_detail_add_icon.png'}
              type={ImageWidgetType.asset}
              width={S.w(10)}
              height={S.w(10)}
            />
          </div>
        );
      }}
    </GetBuilder>
  );
}

/**
 * Holds three nested tap targets: the row opens the detail page, while the pill and the hide
 * button stop their clicks from reaching it.
 */
export function ReadHistoryItem({ c, record }: { c: ReadHistoryController; record: NovelDetailModel }) {
  // A record without a read time shows today's date, although it is sorted to the end of the list.
  // A time of 0 is kept as it is, because ?? replaces only null and undefined.
  const day = DateUtil.formatDateString(record.readTime ?? Date.now(), { format: 'yyyy-MM-dd' });
  return (
    <div
      role="button"
      data-testid="history-row"
      data-nid={record.novelId ?? ''}
      onClick={() => void c.onTapRecord(record)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: S.w(10),
        padding: `${S.h(8)}px 0`,
        cursor: 'pointer',
      }}
    >
      <ImageWidget
        url={record.novelCover ?? ''}
        type={ImageWidgetType.network}
        width={S.w(45)}
        height={S.w(60)}
        radius={5}
        fit="cover"
      />
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <div
          style={{
            fontSize: S.sp(14),
            color: '#333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {record.novelName ?? ''}
        </div>
        <div
          data-testid="history-day"
          dir="ltr"
          style={{ marginTop: S.h(6), fontSize: S.sp(11), color: '#999', textAlign: 'end' }}
        >
          {day}
        </div>
      </div>
      <ShelfPill c={c} record={record} />
      <div
        role="button"
        aria-label={tr('a11y_hide')}
        data-testid="history-hide"
        onClick={(e) => {
          // Keeps a hide click from opening the detail page of the book being hidden.
          e.stopPropagation();
          // Hides without a confirmation, unlike the clear button of the page. The row goes once
          // the database write is done, because deleteOne filters the list after awaiting it.
          void c.deleteOne(record);
        }}
        style={{
          flexShrink: 0,
          height: S.w(25),
          boxSizing: 'border-box',
          padding: `0 ${S.w(6)}px`,
          border: '0.5px solid #999999',
          borderRadius: S.w(10),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <ImageWidget
          url="assets/images/icon_history_look.png"
          type={ImageWidgetType.asset}
          width={S.w(14)}
          height={S.w(14)}
        />
      </div>
    </div>
  );
}
