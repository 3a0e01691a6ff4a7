// Slide-to-verify: the thumb starts at the right end and must be dragged all the way to the left.
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { tr } from '@/common/i18n/translation';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TimedAnimation, easeOut } from './animation';

/**
 * Every return takes this long, however far the thumb was dragged.
 */
const SLIDE_RETURN_MS = 300;

export interface SlideVerifyWidgetProps {
  width: number;
  height: number;
  /** Called once, when the thumb reaches the left end. */
  onVerified: () => void;
  backgroundColor?: string;
  progressColor?: string;
  borderColor?: string;
}

/**
 * Kept in a ref and changed in place, so pointer handlers and animation ticks see the newest
 * values without waiting for a render. Any change that should show needs a rebuild call after it.
 */
interface DragState {
  /**
   * Pixels from the right end, between 0 and w - sliderWidth.
   */
  moveDistance: number;
  dragStartX: number;
  /**
   * The pointer that owns the drag; undefined when there is none.
   */
  pointerId: number | undefined;
  verified: boolean;
  /**
   * False while the thumb returns, and for good after success, since only the end of a return sets
   * it back to true.
   */
  dragEnabled: boolean;
}

export function SlideVerifyWidget(props: SlideVerifyWidgetProps) {
  const { width: w, height: h } = props;
  const scheme = currentTheme().colorScheme;
  const backgroundColor = props.backgroundColor ?? scheme.tertiary ?? scheme.secondary;
  const progressColor = props.progressColor ?? scheme.secondary;
  const borderColor = props.borderColor ?? 'transparent';
  const sliderWidth = S.w(40);

  const [, setFrame] = useState(0);
  const rebuild = () => setFrame((n) => n + 1);
  const state = useRef<DragState>({
    moveDistance: 0,
    dragStartX: 0,
    pointerId: undefined,
    verified: false,
    dragEnabled: true,
  }).current;
  // Holds the callback of the latest render. The effect has no dependency list, so it refreshes
  // this after each one.
  const onVerified = useRef(props.onVerified);
  useEffect(() => {
    onVerified.current = props.onVerified;
  });

  const returning = useRef<{ anim: TimedAnimation; from: number } | null>(null);
  // Built on the first render only. The callbacks read r.from when they run, so one animation
  // serves every release.
  if (!returning.current) {
    const r = {
      from: 0,
      anim: new TimedAnimation(
        SLIDE_RETURN_MS,
        (v) => {
          // Eases from the release point to 0: from 150 at v = 0.5, easeOut is 0.75 and 37.5 px
          // remain.
          state.moveDistance = Math.max(0, r.from * (1 - easeOut(v)));
          rebuild();
        },
        () => {
          state.moveDistance = 0;
          state.dragEnabled = true;
          rebuild();
        },
      ),
    };
    returning.current = r;
  }
  useEffect(() => {
    const r = returning.current;
    // Cancels the timer and the frame on unmount, so no tick asks for a rebuild afterwards.
    return () => r?.anim.stop();
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger cannot take over a running drag, and no drag starts during a return or after
    // success.
    if (!state.dragEnabled || state.pointerId !== undefined) return;
    state.pointerId = e.pointerId;
    state.dragStartX = e.clientX;
    // With capture, moves and the release still arrive when the pointer leaves the bar. The call
    // is skipped where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!state.dragEnabled || e.pointerId !== state.pointerId) return;
    // Moving left takes the thumb away from the right end.
    let d = Math.max(0, state.dragStartX - e.clientX);
    // With w = 345 and a 40 px thumb the limit is 305: a drag of 305 only moves the thumb, 306
    // verifies.
    if (d > w - sliderWidth) {
      d = w - sliderWidth;
      // The lock and the cleared pointer come before the callback. Later moves return early and
      // the release matches no drag, so onVerified runs once and no return starts.
      state.dragEnabled = false;
      state.verified = true;
      state.pointerId = undefined;
      state.moveDistance = d;
      rebuild();
      onVerified.current();
      return;
    }
    state.moveDistance = d;
    rebuild();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Serves both release and cancel, so a gesture the browser takes over for scrolling also sends
    // the thumb back.
    if (e.pointerId !== state.pointerId) return;
    state.pointerId = undefined;
    if (!state.dragEnabled) return;
    state.dragEnabled = false;
    const r = returning.current!;
    // Must be set before forward, as the ticks compute the distance from it.
    r.from = state.moveDistance;
    r.anim.forward();
  };

  // The children are placed inside the 1 px border, in a width of w - 2. At the end, 345 px wide
  // with a 40 px thumb, d is 305 and the right offset 303; 303 + 40 = 343 meets the left edge
  // exactly. Hence the 2 px taken off below once d exceeds the thumb's width.
  const d = state.moveDistance;
  const radius = h / 4;
  // Physical sides on purpose: the thumb travels from the right edge to the left whatever the language.
  return (
    <div
      data-testid="slide-verify"
      data-verified={state.verified || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'relative',
        width: w,
        height: h,
        boxSizing: 'border-box',
        background: backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius: radius,
        touchAction: 'pan-y',
        userSelect: 'none',
        flexShrink: 0,
      }}
    >
      <div
        data-testid="slide-verify-fill"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: d >= 1 ? d + sliderWidth / 2 : 0,
          height: h - 2,
          background: progressColor,
          borderRadius: radius,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: S.sp(14),
          color: state.verified ? '#fff' : 'rgba(0,0,0,0.54)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {state.verified ? tr('verification_by') : tr('drag_the_slider_to_verify')}
      </div>
      <div
        data-testid="slide-verify-thumb"
        style={{
          position: 'absolute',
          top: 0,
          right: d > sliderWidth ? d - 2 : d,
          width: sliderWidth,
          height: h - 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: state.dragEnabled ? 'grab' : undefined,
        }}
      >
        <ImageWidget
          url="assets/images/login_slide_icon.png"
          type={ImageWidgetType.asset}
          width={S.w(41)}
          height={S.w(41)}
          fit="fill"
        />
      </div>
    </div>
  );
}
