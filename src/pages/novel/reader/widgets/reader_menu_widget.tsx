import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/assets/images';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { currentTheme } from '@/common/style/app_theme';
import { Get } from '@/framework';
import { cssColor, ReaderConfig } from '../config/reader_config';
import { ReaderController } from '../reader_controller';
import {
  chooseBackground,
  choosePageType,
  indexAtProgress,
  indexByOrder,
  NIGHT_BG,
  percentText,
  progressOf,
  stepFont,
  toggleNight,
} from '../utils/menu_rules';
import { ReaderUtils } from '../utils/reader_utils';

export const MENU_SLIDE_MS = 200;
const SHADOW = '0 0 8px #00000022';

const bgColors = ['transparent', '#F1E2CF', '#CAEFCA', '#F5DAD1', '#FFFFFF'];
const bgBorderColors = ['#A8ADAB', '#B38324', '#42996D', '#E99176', '#A8ADAB'];
const pageTypeIcons = ['assets/images/reader_page_horizontal.png', 'assets/images/reader_page_vertical.png'];

export interface ReaderMenuProps {
  /** Tag of the reader's controller. */
  nid: string;
  chapterList: readonly ReaderChapterModel[];
  novelDetailModel: NovelDetailModel;
  hideMenu: () => void;
  onPreviousChapter: () => Promise<void>;
  onNextChapter: () => Promise<void>;
  onSelectChapter: (chapter: ReaderChapterModel) => void;
  onTapBottom: (index: number) => void;
  onChangeFont: () => void;
  onChangeTheme: () => void;
  onChangeTurnPage: () => void;
}

function Cell({
  children,
  onClick,
  testId,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}

/** The reader's menu: top bar, book card, chapter slider or settings, and the three items. */
export function ReaderMenuWidget(p: ReaderMenuProps) {
  const c = Get.find(ReaderController, p.nid);
  const config = ReaderConfig.instance;
  const { common, theme } = config;
  const [, setTick] = useState(0);
  const rebuild = () => setTick((x) => x + 1);
  const count = p.chapterList.length;

  const orderIndex = () => indexByOrder(p.chapterList, c.curArticle?.chapterOrder);
  const [progressValue, setProgress] = useState(() => progressOf(orderIndex(), count));
  const [brightValue, setBright] = useState(common.bright);
  const [showProgressTip, setShowTip] = useState(false);
  const [showNovelView, setShowNovel] = useState(false);
  const [showSetView, setShowSet] = useState(false);
  const [shown, setShown] = useState(false);
  const canChangeFont = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));

  useEffect(() => {
    // The bars slide in from the hidden place on the next frame.
    const f = requestAnimationFrame(() => setShown(true));
    const own = timers.current;
    return () => {
      cancelAnimationFrame(f);
      for (const t of own) clearTimeout(t);
    };
  }, []);

  const hide = () => {
    setShown(false);
    setShowTip(false);
    setShowNovel(false);
    setShowSet(false);
    later(MENU_SLIDE_MS, p.hideMenu);
  };

  const afterChapterMove = () => {
    setProgress(progressOf(orderIndex(), count));
    setShowTip(true);
  };
  const previousArticle = async () => {
    await p.onPreviousChapter();
    afterChapterMove();
  };
  const nextArticle = async () => {
    await p.onNextChapter();
    afterChapterMove();
  };

  const onFont = (delta: 1 | -1) => {
    if (!canChangeFont.current) return;
    common.fontSize = stepFont(common.fontSize, delta);
    rebuild();
    p.onChangeFont();
    canChangeFont.current = false;
    later(200, () => (canChangeFont.current = true));
  };

  const onBackground = (i: number) => {
    if (!chooseBackground(i)) return;
    rebuild();
    p.onChangeTheme();
  };

  const onPageType = (i: number) => {
    if (!choosePageType(i)) return;
    rebuild();
    p.onChangeTurnPage();
  };

  const onBottom = (index: number) => {
    p.onTapBottom(index);
    if (index === 2) {
      toggleNight();
      rebuild();
      p.onChangeTheme();
    } else if (index === 3) {
      setShowSet((v) => !v);
    }
  };

  const primary = currentTheme().colorScheme.primary;
  const textColor = cssColor(theme.menuTextColor);
  const iconColor = cssColor(theme.menuIconColor);
  const panel = cssColor(theme.menuPanelColor);
  // The black report mark and the dark text size pictures vanish on the night panel; there they
  // take the menu's text colour.
  const night = common.bgType === NIGHT_BG;
  const inkOnPanel = night ? textColor : '#000';
  const top = c.statusBarTop;
  const tipIndex = indexAtProgress(count, progressValue);
  const tipChapter = tipIndex >= 0 ? p.chapterList[tipIndex] : undefined;
  const slide: CSSProperties = { transition: `transform ${MENU_SLIDE_MS}ms ease-out` };
  const novel = p.novelDetailModel;
  const cover = novel.novelCover && /^https?:/.test(novel.novelCover) ? novel.novelCover : undefined;

  const slider = (
    value: number,
    testId: string,
    onMove: (v: number) => void,
    onRelease: (v: number) => void,
  ) => (
    <input
      type="range"
      data-testid={testId}
      min={0}
      max={1}
      step={0.001}
      value={value}
      onChange={(e) => onMove(Number(e.currentTarget.value))}
      onPointerUp={(e) => onRelease(Number(e.currentTarget.value))}
      onKeyUp={(e) => onRelease(Number(e.currentTarget.value))}
      style={{ flex: 1, minWidth: 0, accentColor: primary, margin: '0 10px', cursor: 'pointer' }}
    />
  );

  const fontButton = (delta: 1 | -1) => (
    <button
      type="button"
      data-testid={delta < 0 ? 'reader-font-minus' : 'reader-font-plus'}
      onClick={() => onFont(delta)}
      style={{
        width: 60,
        height: 30,
        borderRadius: 5,
        border: `1px solid ${delta < 0 ? '#999999' : textColor}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <IconWidget
        assetPath={delta < 0 ? 'assets/images/reader_font_low.png' : 'assets/images/reader_font_up.png'}
        width={18}
        height={15.5}
        color={night ? textColor : undefined}
      />
    </button>
  );

  const setView = (
    <div data-testid="reader-menu-settings">
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 15px 10px' }}>
        <IconWidget assetPath="assets/images/reader_bright_low.png" size={22} color={iconColor} />
        {slider(brightValue, 'reader-bright-slider', setBright, (v) => {
          setBright(v);
          void ReaderUtils.setScreenBright(v).then(() => (common.bright = v));
        })}
        <IconWidget assetPath="assets/images/reader_bright_up.png" size={22} color={iconColor} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingInlineStart: 10, height: 40 }}>
        <span style={{ fontSize: 17, color: textColor }}>{tr('reader_font')}: </span>
        {fontButton(-1)}
        <span
          data-testid="reader-font-size"
          style={{ width: 45, margin: '0 10px', textAlign: 'center', fontSize: 17, color: textColor }}
        >
          {common.fontSize.toFixed(1)}
        </span>
        {fontButton(1)}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 10px', scrollbarWidth: 'none' }}>
        {bgColors.map((color, i) => (
          <button
            type="button"
            key={i}
            data-testid={`reader-bg-${i}`}
            aria-pressed={common.bgType === i}
            onClick={() => onBackground(i)}
            style={{
              width: 78,
              height: 35,
              flex: 'none',
              borderRadius: 17.5,
              background:
                i === 0
                  ? `url("${assetUrl('assets/images/reader_bg_button.png') ?? ''}") center / 100% 100%`
                  : color,
              border: common.bgType === i ? `1px solid ${bgBorderColors[i]}` : 'none',
              boxSizing: 'border-box',
              cursor: 'pointer',
              padding: 0,
            }}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 10 }} />
        <span style={{ fontSize: 17, color: textColor }}>{tr('page_turning')}</span>
        <span style={{ width: 10 }} />
        {pageTypeIcons.map((icon, i) => {
          const on = common.pageType === i;
          return (
            <button
              type="button"
              key={i}
              data-testid={`reader-page-type-${i}`}
              aria-pressed={on}
              onClick={() => onPageType(i)}
              style={{
                width: 64,
                height: 35,
                marginInlineStart: i === 1 ? 5 : 0,
                borderRadius: 17.5,
                background: on ? 'transparent' : '#F0F0F0',
                border: on ? `1px solid ${primary}` : 'none',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <IconWidget assetPath={icon} size={19} color={on ? primary : '#666666'} />
            </button>
          );
        })}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );

  // In a right-to-left layout "previous" sits at the right and points right, the way pages go back.
  const mirrored = document.documentElement.dir === 'rtl' ? 'scaleX(-1)' : undefined;
  const progressView = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 0' }}>
      <button
        type="button"
        data-testid="reader-menu-previous"
        onClick={() => void previousArticle()}
        style={{ padding: 20, background: 'transparent', border: 'none', cursor: 'pointer', flex: 'none' }}
      >
        <span style={{ display: 'flex', transform: mirrored }}>
          <IconWidget assetPath="assets/images/reader_chapter_previous.png" size={20} color={iconColor} />
        </span>
      </button>
      {slider(
        progressValue,
        'reader-chapter-slider',
        (v) => {
          if (count <= 1) return;
          setShowTip(true);
          setProgress(v);
        },
        (v) => {
          if (count <= 1) return;
          const chapter = p.chapterList[indexAtProgress(count, v)];
          if (chapter) p.onSelectChapter(chapter);
        },
      )}
      <button
        type="button"
        data-testid="reader-menu-next"
        onClick={() => void nextArticle()}
        style={{ padding: 20, background: 'transparent', border: 'none', cursor: 'pointer', flex: 'none' }}
      >
        <span style={{ display: 'flex', transform: mirrored }}>
          <IconWidget assetPath="assets/images/reader_chapter_next.png" size={20} color={iconColor} />
        </span>
      </button>
    </div>
  );

  const bottomItem = (index: number, label: string, icon: string) => (
    <button
      type="button"
      key={index}
      data-testid={`reader-menu-item-${index}`}
      onClick={() => onBottom(index)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '8px 0 10px',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <IconWidget assetPath={icon} size={21} color={iconColor} />
      <span style={{ fontSize: 12, color: textColor }}>{label}</span>
    </button>
  );

  return (
    <div data-testid="reader-menu" data-shown={shown} style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <div
        data-testid="reader-menu-barrier"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={hide}
      />
      <div
        style={{
          ...slide,
          position: 'absolute',
          insetInline: 0,
          top: 0,
          transform: shown ? 'none' : `translateY(-${top + 56}px)`,
        }}
      >
        <div
          style={{
            height: top + 55,
            paddingTop: top,
            boxSizing: 'border-box',
            background: cssColor(theme.menuBarColor),
            boxShadow: SHADOW,
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <Cell testId="reader-menu-back" label={tr('a11y_back')} onClick={() => c.sources.closeReader()}>
            <IconWidget assetPath="assets/images/nav_back.png" width={12.5} height={20} color={iconColor} />
          </Cell>
          <div style={{ flex: 1 }} />
          <Cell
            testId="reader-menu-shelf"
            label={tr(c.isInBookrack ? 'novel_detail_has_on_shelf' : 'novel_detail_add_shelf')}
            onClick={() => void c.onMenuShelfToggle().then(rebuild)}
          >
            {c.isInBookrack ? (
              <span data-testid="reader-menu-shelf-on" style={{ opacity: 0.5, display: 'flex' }}>
                <IconWidget
                  assetPath="assets/images/novel_detail_add_bookrack_disable.png"
                  width={21}
                  height={19}
                />
              </span>
            ) : (
              <span data-testid="reader-menu-shelf-off" style={{ display: 'flex' }}>
                <IconWidget
                  assetPath="assets/images/reader_add.png"
                  width={21}
                  height={19}
                  color={iconColor}
                />
              </span>
            )}
          </Cell>
          <Cell testId="reader-menu-more" label={tr('a11y_more')} onClick={() => setShowNovel((v) => !v)}>
            {/* The picture is square with its dots across: squeezed into 4 by 19 they shrink to a
                speck, so it keeps its square and is turned upright, dots 19 high. */}
            <span data-testid="reader-menu-more-icon" style={{ display: 'flex', transform: 'rotate(90deg)' }}>
              <IconWidget assetPath="assets/images/reader_more.png" size={19} color={iconColor} />
            </span>
          </Cell>
        </div>
        {showNovelView && (
          <div
            data-testid="reader-menu-novel"
            style={{
              height: 135,
              background: panel,
              borderEndStartRadius: 13,
              borderEndEndRadius: 13,
              boxShadow: '0 4px 8px #00000022',
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', paddingTop: 12, height: 84 }}>
              <span style={{ width: 15, flex: 'none' }} />
              <img
                src={cover ?? assetUrl('assets/images/default.png')}
                alt=""
                onError={(e) => {
                  const fallback = assetUrl('assets/images/default.png');
                  if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
                }}
                style={{ width: 45, height: 60, borderRadius: 5, objectFit: 'contain', flex: 'none' }}
              />
              <span style={{ width: 9.5, flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      fontSize: 13,
                      color: textColor,
                      overflow: 'hidden',
                      whiteSpace: 'nowrap',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {novel.novelName ?? ''}
                  </span>
                  <button
                    type="button"
                    data-testid="reader-menu-detail"
                    onClick={() => c.onTapToNovelDetail()}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 2,
                      background: 'transparent',
                      border: 'none',
                      color: '#42996D',
                      fontSize: 12,
                      cursor: 'pointer',
                      flex: 'none',
                    }}
                  >
                    {tr('view_more')}
                    <IconWidget assetPath="assets/images/home_plate_next.png" size={12} color="#42996D" />
                  </button>
                  <span style={{ width: 14.5, flex: 'none' }} />
                </div>
                <span style={{ fontSize: 11, color: '#B38324' }}>{novel.novelAuthor ?? ''}</span>
              </div>
            </div>
            <DashedLine color={currentTheme().colorScheme.outline} width="100%" />
            <div style={{ display: 'flex', flex: 1, alignItems: 'center' }}>
              <button
                type="button"
                data-testid="reader-menu-report"
                onClick={() => c.onTapToReportChapter()}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  background: 'transparent',
                  border: 'none',
                  cursor: 'pointer',
                  paddingInline: 15,
                  gap: 2,
                }}
              >
                <IconWidget icon="error" size={16} color={inkOnPanel} />
                <span style={{ fontSize: 10, color: inkOnPanel }}>{tr('comment_complaint')}</span>
              </button>
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          ...slide,
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          transform: shown ? 'none' : 'translateY(calc(100% + 10px))',
        }}
      >
        {showProgressTip && tipChapter && (
          <div
            data-testid="reader-menu-tip"
            style={{
              background: panel,
              borderRadius: 5,
              margin: '0 15px 10px',
              padding: 15,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
            }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 13,
                color: textColor,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {tipChapter.chapter_name ?? ''}
            </span>
            <span data-testid="reader-menu-tip-percent" dir="ltr" style={{ fontSize: 12, color: textColor }}>
              {percentText(progressValue)}
            </span>
          </div>
        )}
        <div
          style={{
            background: panel,
            boxShadow: SHADOW,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {showSetView ? setView : progressView}
          <div style={{ display: 'flex' }}>
            {bottomItem(0, tr('reader_catalogue'), 'assets/images/reader_chapter.png')}
            {bottomItem(
              2,
              tr('reader_night'),
              common.bgType === NIGHT_BG ? 'assets/images/reader_sun.png' : 'assets/images/reader_moon.png',
            )}
            {bottomItem(3, tr('reader_seting'), 'assets/images/reader_seting.png')}
          </div>
        </div>
      </div>
    </div>
  );
}
