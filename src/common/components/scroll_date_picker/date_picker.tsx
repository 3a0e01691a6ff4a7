// A bottom sheet with year, month and day wheels; the opener awaits the confirmed date.
import {
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { tr } from '@/common/i18n/translation';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { Get } from '@/framework';
import { type BasePickerModel, DatePickerModel } from './date_model';
import type { DatePickerTheme } from './datetime_picker_theme';
import { LocaleType } from './i18n_model';
import './date_picker.css';
import { PRIMARY } from '@/common/style/app_theme';

const BARRIER = 'rgba(0, 0, 0, 0.54)';
// The sheet draws with these whatever the theme says; the app passes the same values.
const TITLE_BAR_HEIGHT = 45;
const WHEEL_HEIGHT = 210;
/**
 * Links scroll position and index: row i is centred at scrollTop i * 45. The drawn row height, the
 * placing of a wheel and the rounding in onScroll all use this value, so they must change
 * together.
 */
const ITEM_EXTENT = 45;
const WHEEL_PADDING = 8;
const ITEM_STYLE: CSSProperties = { color: '#000', fontSize: 18 };
const SELECTED_FONT_SIZE = 21;

export interface ShowDatePickerOptions {
  currentTime?: Date;
  locale?: LocaleType;
  maxTime?: Date;
  minTime?: Date;
  onChanged: (time: Date) => void;
  onConfirm: (time: Date) => void;
  theme: DatePickerTheme;
}

export class DatePicker {
  /** Answers the confirmed date, or undefined when the sheet was closed any other way. */
  static async showDatePicker({
    currentTime,
    locale = LocaleType.en,
    maxTime,
    minTime,
    onChanged,
    onConfirm,
    theme,
  }: ShowDatePickerOptions): Promise<Date | undefined> {
    // A fresh model for every opening, owned by the sheet while it is shown.
    const model = new DatePickerModel({ currentTime, locale, maxTime, minTime });
    // Waits until the sheet closes. The confirm button closes it with a Date and the close button
    // with no value.
    const result = await Get.bottomSheet(
      () => <DatePickerComponent model={model} theme={theme} onChanged={onChanged} onConfirm={onConfirm} />,
      { barrierColor: BARRIER },
    );
    // Anything that is not a Date becomes undefined, so the opener needs just one check for "not
    // confirmed".
    return result instanceof Date ? result : undefined;
  }
}

function DatePickerComponent({
  model,
  theme,
  onChanged,
  onConfirm,
}: {
  model: BasePickerModel;
  theme: DatePickerTheme;
  onChanged: (time: Date) => void;
  onConfirm: (time: Date) => void;
}) {
  const close = useCloseRoute();
  // Each rest of a wheel rebuilds the sheet from the model.
  const [revision, refreshScrollOffset] = useReducer((n: number) => n + 1, 0);
  // The model changes in place, which React does not notice, so its indexes are read again on each
  // render. They also form the wheels' keys: with left 3 and middle 1 the day wheel's key is
  // day-103. After a rest on another year all three wheels are built anew, with fresh refs and the
  // model's current index.
  const left = model.currentLeftIndex();
  const middle = model.currentMiddleIndex();
  // Each proportion is the flex weight of its wheel; a weight below 1 leaves that wheel out.
  const [wl, wm, wr] = model.layoutProportions();

  // Runs once a wheel has settled. By then onSelected has already written the new index to the
  // model, so finalTime includes it. The redraw waits until here because a new key in mid-scroll
  // would replace the wheel under the user's finger.
  const onRest = () => {
    refreshScrollOffset();
    onChanged(model.finalTime());
  };

  // Reads the time once, so the awaiting opener and onConfirm get the same Date. The model follows
  // every row change, so confirming while a wheel still moves takes the row last reported as
  // centred.
  const confirm = () => {
    const time = model.finalTime();
    close(time);
    onConfirm(time);
  };

  const gap = <span style={{ width: 0 }}>{''}</span>;
  return (
    <div
      data-testid="date-picker"
      style={{
        background: '#fff',
        borderTopLeftRadius: S.w(10),
        borderTopRightRadius: S.w(10),
        overflow: 'hidden',
        maxHeight: `calc(${TITLE_BAR_HEIGHT + WHEEL_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: TITLE_BAR_HEIGHT,
          background: theme.titleBarColor ?? '#fff',
          borderTopLeftRadius: S.w(10),
          borderTopRightRadius: S.w(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          className="nv-picker-button"
          data-testid="date-picker-confirm"
          style={{ ...theme.confirmTextStyle, height: TITLE_BAR_HEIGHT, paddingInline: S.w(15) }}
          onClick={confirm}
        >
          {tr('common_confirm')}
        </button>
        <button
          type="button"
          className="nv-picker-button"
          data-testid="date-picker-close"
          aria-label={tr('common_cancel')}
          style={{ height: TITLE_BAR_HEIGHT, paddingInline: S.w(15) }}
          onClick={() => close()}
        >
          <ImageWidget
            url="assets/images/dialog_close.png"
            type={ImageWidgetType.asset}
            width={S.w(20)}
            height={S.w(20)}
          />
        </button>
      </div>
      <div
        style={{
          height: WHEEL_HEIGHT,
          boxSizing: 'border-box',
          padding: WHEEL_PADDING,
          background: '#fff',
          display: 'flex',
        }}
      >
        {wl >= 1 && (
          <Wheel
            key={`year-${left}`}
            testId="date-picker-year"
            weight={wl}
            index={left}
            revision={revision}
            itemAt={(i) => model.leftStringAtIndex(i)}
            onSelected={(i) => model.setLeftIndex(i)}
            onRest={onRest}
          />
        )}
        {gap}
        {wm >= 1 && (
          <Wheel
            key={`month-${left}`}
            testId="date-picker-month"
            weight={wm}
            index={middle}
            revision={revision}
            itemAt={(i) => model.middleStringAtIndex(i)}
            onSelected={(i) => model.setMiddleIndex(i)}
            onRest={onRest}
          />
        )}
        {gap}
        {wr >= 1 && (
          <Wheel
            key={`day-${middle * 100 + left}`}
            testId="date-picker-day"
            weight={wr}
            index={model.currentRightIndex()}
            revision={revision}
            itemAt={(i) => model.rightStringAtIndex(i)}
            onSelected={(i) => model.setRightIndex(i)}
            onRest={onRest}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Asks for rows 0, 1, 2 and so on until the model answers null. That null is the only way out, so
 * itemAt must give null at some index. An empty string counts as a row.
 */
function itemsOf(itemAt: (i: number) => string | null): string[] {
  const items: string[] = [];
  for (let i = 0; ; i++) {
    const s = itemAt(i);
    if (s === null) return items;
    items.push(s);
  }
}

/** One wheel: items snap to the centre; the centred one is the selection. */
function Wheel({
  testId,
  weight,
  index,
  revision,
  itemAt,
  onSelected,
  onRest,
}: {
  testId: string;
  weight: number;
  index: number;
  revision: number;
  itemAt: (i: number) => string | null;
  onSelected: (i: number) => void;
  onRest: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Read again on every render, so the clamps below use the row count the model gave at the latest
  // render.
  const items = itemsOf(itemAt);
  const [highlighted, setHighlighted] = useState(index);
  // The same row as highlighted, but readable at once. Several scroll events can arrive before a
  // render, and the state seen by their handler would be stale.
  const current = useRef(index);
  // Only the user's scrolling reports a rest; placing the wheel does not.
  const touched = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // 210 - 2 * 8 = 194 px are visible, and edge is (194 - 45) / 2 = 74.5 px. With that padding
  // above and below, the first row is centred at scrollTop 0 and the last of n rows at the largest
  // offset, (n - 1) * 45.
  const viewport = WHEEL_HEIGHT - 2 * WHEEL_PADDING;
  const edge = (viewport - ITEM_EXTENT) / 2;

  // Placed at the model's index when built, and again after each rebuild.
  useLayoutEffect(() => {
    const el = ref.current;
    // A wheel the user is moving is left alone; otherwise a rest of another wheel would pull it
    // back to the model's index.
    if (!el || touched.current) return;
    // Set before scrollTop, so the scroll event caused by the placing finds the same row in
    // onScroll and does not call onSelected.
    current.current = index;
    setHighlighted(index);
    el.scrollTop = index * ITEM_EXTENT;
  }, [index, revision]);

  // A wheel can be replaced when its key changes, and a timer left running would then report a
  // rest for a wheel that is gone.
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Reached from the scroll-end event or from the timer, whichever the browser supports. Placing a
  // wheel also ends in a scroll-end, which the touched check filters out.
  const rest = () => {
    clearTimeout(restTimer.current);
    if (!touched.current) return;
    // Cleared before onRest, because the redraw it starts must find touched false for the layout
    // effect to place the wheel again.
    touched.current = false;
    onRest();
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // The nearest row wins: scrollTop 100 gives 100 / 45 = 2.2, so row 2. The clamp keeps an
    // elastic overscroll at either end on the first or last row.
    const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM_EXTENT)));
    // One report for each change of row, not for each scroll event.
    if (i !== current.current) {
      current.current = i;
      setHighlighted(i);
      onSelected(i);
    }
    // Browsers without a scroll-end event: a quiet moment counts as rest.
    if (touched.current && !('onscrollend' in globalThis)) {
      // Every scroll event restarts the wait, so rest runs 150 ms after the last one.
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(rest, 150);
    }
  };

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    // Stops the browser's own arrow-key scrolling, which would compete with the one-row step.
    e.preventDefault();
    const target = Math.min(items.length - 1, Math.max(0, current.current + step));
    // At either end no scroll would follow, hence no rest to clear touched, so the key is dropped
    // before the flag is set.
    if (target === current.current) return;
    touched.current = true;
    // Only scrolls; onScroll then updates the model and the highlight as the rows pass, just as
    // for a drag.
    ref.current?.scrollTo({ top: target * ITEM_EXTENT, behavior: 'smooth' });
  };

  const touch = () => {
    touched.current = true;
  };

  return (
    <div style={{ flex: `${weight} 1 0%`, minWidth: 0, position: 'relative', background: '#fff' }}>
      <div
        ref={ref}
        className="nv-picker-wheel"
        data-testid={testId}
        role="listbox"
        tabIndex={0}
        aria-activedescendant={`${testId}-${highlighted}`}
        style={{ height: viewport, paddingBlock: edge, boxSizing: 'border-box' }}
        onScroll={onScroll}
        onScrollEnd={rest}
        onPointerDown={touch}
        onTouchStart={touch}
        onWheel={touch}
        onKeyDown={onKeyDown}
      >
        {items.map((text, i) => (
          <div
            key={i}
            id={`${testId}-${i}`}
            role="option"
            aria-selected={i === highlighted}
            className="nv-picker-item"
            style={{
              height: ITEM_EXTENT,
              ...(i === highlighted ? { color: PRIMARY, fontSize: SELECTED_FONT_SIZE } : ITEM_STYLE),
            }}
          >
            {text}
          </div>
        ))}
      </div>
      {/* Two accent lines frame the centred item. */}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInline: 20,
          top: edge,
          height: ITEM_EXTENT,
          boxSizing: 'border-box',
          borderTop: `1px solid ${PRIMARY}`,
          borderBottom: `1px solid ${PRIMARY}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
