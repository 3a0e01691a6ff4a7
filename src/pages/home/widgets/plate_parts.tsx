// Pieces every plate is built from: the frame, headers, rules, the "view_more" link, tag chips, cover
// pictures, the word-count column and the rank tiers.
import type { CSSProperties, ReactNode } from 'react';
import { ContentsTagsWidget } from '@/common/components/contents_tags_widget';
import { CustomText, TextType } from '@/common/components/custom_text';
import { DashedLine } from '@/common/components/dashed_line';
import { GrandientColorWidget } from '@/common/components/grandient_color_widget';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { MIRROR_IN_RTL } from '@/common/components/mirror_in_rtl';
import { assetUrl } from '@/assets/images';
import { tr } from '@/common/i18n/translation';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { AppColors } from '@/common/style/app_colors';
import { currentTheme } from '@/common/style/app_theme';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

export const CARD_SHADOW = '0 0 10px 1px rgba(48, 51, 49, 0.125)';

export const scheme = () => currentTheme().colorScheme;

/** Opens the book's detail page; `novelEntry` names the home tab in the usage event. */
export function openBook(novel: HomePlateNovelModel | undefined, novelEntry = ''): void {
  JumpPageUtil.onLookNovelDetail({ nid: novel?.novel_id ?? '', novelEntry }).catch((err: unknown) =>
    Log.error('home: open book', err),
  );
}

export const entryOf = (tab: HomeTabModel | undefined) => tab?.tab_desc ?? '';

/** `novel_tags` split at ","; absent gives no chips (two commas in a row give a spacer). */
function tagsOf(novelTags: string | undefined): string[] {
  return novelTags == null || novelTags === '' ? [] : novelTags.split(',');
}

export function TagChips({ tags }: { tags: string | undefined }) {
  return <ContentsTagsWidget tags={tagsOf(tags)} height={S.w(15)} />;
}

/** The white card of plates 3 to 10, clipped to corners of 15, 10 in from both edges. */
export function PlateFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      className="nv-plate"
      style={{
        marginInline: S.w(10),
        background: '#FFFFFF',
        borderRadius: S.w(15),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The title row: the title at the start, anything else (the link) at the end. */
export function PlateHeader({
  title,
  height = 65,
  titleStyle,
  after,
  end,
}: {
  title: ReactNode;
  height?: number;
  titleStyle?: CSSProperties;
  /** Right after the title (an icon). */
  after?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <div
      data-testid="plate-header"
      style={{
        height: S.w(height),
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: S.w(10),
        paddingInlineEnd: end ? S.w(10) : 0,
        gap: S.w(8),
      }}
    >
      <span
        style={{
          fontSize: S.sp(18),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          minWidth: 0,
          flex: end ? '1 1 auto' : '0 1 auto',
          color: '#000',
          ...titleStyle,
        }}
      >
        {title}
      </span>
      {after}
      {end}
    </div>
  );
}

/** The dashed rule under a header, centred, and the gap after it. */
export function HeaderRule({ gap = 10 }: { gap?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: S.w(gap) }}>
      <DashedLine color={AppColors.outline} width={S.w(325)} height={0.5} />
    </div>
  );
}

export function ViewMoreLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="view-more"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: S.w(3),
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        flexShrink: 0,
        color: scheme().primary,
        fontSize: S.sp(13),
        fontFamily: 'inherit',
      }}
    >
      <span>{tr('view_more')}</span>
      <span className={MIRROR_IN_RTL} style={{ display: 'flex' }}>
        <Asset url="assets/images/home_plate_next.png" width={S.w(12)} height={S.w(12)} />
      </span>
    </button>
  );
}

/** An asset picture in a box of the given size, or at the picture's own size when none is given. */
export function Asset({
  url,
  width,
  height,
  fit = 'contain',
  style,
}: {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: 'contain' | 'cover' | 'fill';
  style?: CSSProperties;
}) {
  if (width === undefined && height === undefined) {
    const src = assetUrl(url);
    return (
      <span data-testid="own-size-asset" style={{ display: 'inline-flex', flexShrink: 0, ...style }}>
        {src ? <img src={src} alt="" draggable={false} style={{ display: 'block' }} /> : null}
      </span>
    );
  }
  return (
    <span style={{ display: 'inline-flex', flexShrink: 0, width, height, ...style }}>
      <ImageWidget url={url} type={ImageWidgetType.asset} width="100%" height="100%" fit={fit} />
    </span>
  );
}

/** A network cover, cover fit, with the default cover while it loads or when it fails. */
export function Cover({
  url,
  width,
  height,
  radius = 7.5,
}: {
  url: string | undefined;
  width: number | string;
  height: number | string;
  radius?: number;
}) {
  return (
    <span style={{ display: 'block', flexShrink: 0, width, height }}>
      <ImageWidget
        url={url ?? ''}
        type={ImageWidgetType.network}
        width="100%"
        height="100%"
        radius={S.w(radius)}
        fit="cover"
      />
    </span>
  );
}

/** A text cut to `lines` lines (one line: no wrapping). */
export function Lines({
  text,
  lines = 1,
  style,
  testId,
}: {
  text: string | undefined;
  lines?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        };
  return (
    <div data-testid={testId} style={{ minWidth: 0, ...clamp, ...style }}>
      {text ?? ''}
    </div>
  );
}

export function Rule({ width }: { width: number }) {
  return <DashedLine color={AppColors.outline} width={S.w(width)} height={0.5} />;
}

/** The word-count icon over the count, number and unit styled apart. */
export function WordCountColumn({ count }: { count: string | undefined }) {
  return (
    <div
      data-testid="word-count"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: S.w(2.5) }}
    >
      <Asset url="assets/images/home_icon_wordcount.png" width={S.w(25)} height={S.w(25)} />
      <span style={{ color: scheme().secondary, fontSize: S.sp(11.6), whiteSpace: 'nowrap' }}>
        <CustomText text={count ?? ''} textType={TextType.wordCount} />
      </span>
    </div>
  );
}

export interface RankTier {
  from: string;
  to: string;
  medal?: string;
  badge: string;
}

const TIERS: Record<1 | 2 | 3, Omit<RankTier, 'badge'>> = {
  1: { from: '#F2E196', to: '#F2EAC7', medal: 'assets/images/icon_1_gold.png' },
  2: { from: '#D9D9D9', to: '#EDEDED', medal: 'assets/images/icon_2_silver.png' },
  3: { from: '#F2BA7E', to: '#F2DEC9', medal: 'assets/images/icon_3_bronze.png' },
};

/** Colours, medal and badge of a book by its 1-based rank. */
export function rankTier(rank: number): RankTier {
  const badge = `assets/images/icon_no${rank}_hot.png`;
  if (rank === 1 || rank === 2 || rank === 3) return { ...TIERS[rank], badge };
  return { from: '#EBF2EE', to: '#FFFFFF', badge };
}

/** The tier band across the top of a ranked card, with its badge at the top left and medal at the top right. */
export function RankBand({
  rank,
  height,
  children,
  ownSizeBadge = false,
  ownSizeMedal = false,
}: {
  rank: number;
  height: number;
  children?: ReactNode;
  /** The badge at the picture's own size instead of 37.5 units square. */
  ownSizeBadge?: boolean;
  /** The medal at the picture's own size instead of 39.5 by 45.5 units. */
  ownSizeMedal?: boolean;
}) {
  const tier = rankTier(rank);
  return (
    <div data-testid="rank-band" data-rank={rank} style={{ position: 'relative', height: S.w(height) }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          borderTopLeftRadius: S.w(10),
          borderTopRightRadius: S.w(10),
        }}
      >
        <GrandientColorWidget startColor={tier.from} endColor={tier.to} height={S.w(height)} />
      </div>
      {/* The badge and medal sit on fixed physical corners, as the pictures are drawn. */}
      <Asset
        url={tier.badge}
        width={ownSizeBadge ? undefined : S.w(37.5)}
        height={ownSizeBadge ? undefined : S.w(37.5)}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      {tier.medal ? (
        <span data-testid="rank-medal" style={{ position: 'absolute', right: S.w(10), top: 0 }}>
          {ownSizeMedal ? (
            <Asset url={tier.medal} />
          ) : (
            <Asset url={tier.medal} width={S.w(39.5)} height={S.w(45.5)} />
          )}
        </span>
      ) : null}
      {children}
    </div>
  );
}

/** The tap target of a whole card (its empty parts too). */
export function Tap({
  onTap,
  children,
  style,
  testId,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </div>
  );
}
