// The reward log carousel above the reward sheet: the book's recent rewards, one row at a time.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { assetUrl } from '@/assets/images';
import { NovelApi } from '@/common/api/novel_api';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import type { RewardRecordModel } from '@/common/models/reward_record_model';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

/** Rows shown at once at most. */
const MAX_VISIBLE_ROWS = 3;
const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;
/** Fast out, slow in. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Endless scrolling needs a few slides beyond those on screen; short logs are repeated. */
const MIN_LOOP_SLIDES = 6;

/** Height in design units of the height scale, and the share of it one item takes. */
export function carouselLayout(count: number): { heightUnits: number; fraction: number } {
  const heightUnits = 40 * Math.min(count, MAX_VISIBLE_ROWS);
  const fraction = count >= 3 ? 0.33 : count === 2 ? 0.6 : 0.9;
  return { heightUnits, fraction };
}

/** Long logs alternate gold and grey rows, starting with gold; short ones are all grey. */
export function isGoldRow(count: number, index: number): boolean {
  return count >= 4 && index % 2 === 0;
}

/** The row's one text: "<star coins><amount><gives a reward from><nickname>". */
export function rewardRowText(record: RewardRecordModel): string {
  return `${tr('star_coins')}${record.log_gold2 ?? ''}${tr('reader_give_reward')}${record.user_nickname ?? ''}`;
}

function RewardRow({ records, index }: { records: RewardRecordModel[]; index: number }) {
  if (index >= records.length) return <div />;
  const record = records[index];
  const gold = isGoldRow(records.length, index);
  const picture = assetUrl(
    gold
      ? 'assets/images/novel_detail_trans_bottom_gold.png'
      : 'assets/images/novel_detail_trans_bottom_gray.png',
  );
  const avatar = S.w(25);
  return (
    <div
      data-testid="reward-record-row"
      data-gold={gold ? '1' : '0'}
      data-index={index}
      style={{
        height: S.h(30),
        display: 'flex',
        alignItems: 'center',
        gap: S.w(6),
        padding: `0 ${S.w(8)}px`,
        boxSizing: 'border-box',
        backgroundImage: picture ? `url("${picture}")` : undefined,
        backgroundSize: 'cover',
      }}
    >
      <div style={{ width: 25, height: avatar, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <ImageWidget
          url={record.user_head ?? ''}
          type={ImageWidgetType.network}
          fit="cover"
          width={25}
          height={avatar}
        />
      </div>
      <span
        style={{
          fontSize: S.sp(12),
          color: gold ? '#CCCCCC' : '#999999',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {rewardRowText(record)}
      </span>
    </div>
  );
}

function Carousel({ records }: { records: RewardRecordModel[] }) {
  const el = useRef<HTMLDivElement>(null);
  const count = records.length;
  const { fraction } = carouselLayout(count);
  const copies = Math.ceil(MIN_LOOP_SLIDES / count);
  const slides = Array.from({ length: count * copies }, (_, i) => i % count);

  useLayoutEffect(() => {
    if (!el.current) return;
    let s: Swiper | undefined;
    try {
      s = new Swiper(el.current, {
        modules: [Autoplay],
        direction: 'vertical',
        slidesPerView: 1 / fraction,
        centeredSlides: true,
        loop: true,
        initialSlide: 0,
        speed: SLIDE_MS,
        allowTouchMove: true,
        autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
      });
    } catch (err) {
      // Without a carousel the rows still show, standing still.
      Log.warn('reward log carousel not started', err);
    }
    return () => {
      s?.destroy(true, false);
    };
  }, [count, fraction]);

  return (
    <div ref={el} className="swiper" style={{ width: '100%', height: '100%' }}>
      <div className="swiper-wrapper" style={{ transitionTimingFunction: EASE }}>
        {slides.map((index, i) => (
          <div className="swiper-slide" key={i} style={{ display: 'flex', flexDirection: 'column' }}>
            <RewardRow records={records} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The carousel of a book's reward log; no height until the log has entries. */
export function RewardRecordWidget({ novelId }: { novelId: string }) {
  const [records, setRecords] = useState<RewardRecordModel[]>([]);

  useEffect(() => {
    let shown = true;
    void NovelApi.requestRewardRecordList(novelId)
      .catch((err: unknown) => {
        // The log is decoration: without it the sheet simply shows none.
        Log.error('RewardRecordWidget', err);
        return null;
      })
      .then((list) => {
        // An answer after the sheet closed is dropped.
        if (shown && list && list.length > 0) setRecords((r) => [...r, ...list]);
      });
    return () => {
      shown = false;
    };
  }, [novelId]);

  const { heightUnits } = carouselLayout(records.length);
  const box: CSSProperties = {
    height: S.h(heightUnits),
    background: 'rgba(48, 51, 49, 0.392)',
    borderTopLeftRadius: S.w(10),
    borderTopRightRadius: S.w(10),
    overflow: 'hidden',
  };
  return (
    <div data-testid="reward-record" data-count={records.length} style={box}>
      {records.length > 0 ? <Carousel records={records} /> : null}
    </div>
  );
}
