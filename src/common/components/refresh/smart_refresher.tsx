// A pull-to-refresh list: pull down to refresh (the loading animation), reach the end to load more.
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { assetUrl } from '@/assets/images';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { IconWidget } from '../icon_widget';
import type { RefreshController } from './refresh_controller';
import '../ui.css';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Both the header's size and the pull that a release needs to start a refresh.
 */
const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;
/**
 * Upper limit of the pull in px; at half speed a finger reaches it after 200 px.
 */
const MAX_OVER_SCROLL = 100;
const HEADER_COMPLETE_MS = 600;

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void | Promise<void>;
  onLoading?: () => void | Promise<void>;
  children?: ReactNode;
  testId?: string;
}

/**
 * A status without a branch of its own leaves the row empty, but the footer keeps its 60 px, so
 * the scroll height does not jump when the status changes. Only the failed state reacts to a
 * click.
 */
function LoadingFooter({ status, onRetry }: { status: string; onRetry: () => void }) {
  const row = (icon: ReactNode, text = '') => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, color: PRIMARY }}>
      {icon}
      {text && <span style={{ fontSize: ScreenScaler.scaleSp(11) }}>{text}</span>}
    </div>
  );
  let body: ReactNode = null;
  if (status === 'loading') {
    body = row(
      <svg width="20" height="20" viewBox="0 0 20 20" className="nv-loading-ring" aria-label={tr('loading')}>
        <circle cx="10" cy="10" r="8" fill="none" stroke="#999" strokeWidth="2" strokeDasharray="36 14" />
      </svg>,
    );
  } else if (status === 'canLoading') body = row(<IconWidget icon="autorenew" size={20} color={PRIMARY} />);
  else if (status === 'failed') body = row(<IconWidget icon="error" size={20} color={PRIMARY} />);
  else if (status === 'noMore')
    body = row(<IconWidget icon="done" size={20} color={PRIMARY} />, tr('refresh_no_data'));
  return (
    <div
      data-testid="refresh-footer"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
      style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {body}
    </div>
  );
}

/**
 * The header lies 60 px above the content, outside the view, and the inner box that holds both is
 * shifted down by `offset`. Refresh and load states live in the controller; the component itself
 * holds only the pull, the drag flag and whether the content fills the view.
 */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  children,
  testId,
}: SmartRefresherProps) {
  // The controller's methods are passed without their object, so they must work without a `this`
  // from the call. React also needs the snapshot to stay the same value until the state really
  // changes, or it renders again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [filled, setFilled] = useState(false);
  // The gesture listeners and callbacks below are built once per controller. They read the props
  // through this ref, so a parent that passes new functions on every render neither re-attaches
  // listeners in the middle of a pull nor leaves an old callback in use.
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };
  });

  // Shared by the pull gesture and the controller's own request. The controller is told first, so
  // an `onRefresh` that completes at once reports its end after the start. The returned promise is
  // not awaited: the header follows the controller's status alone.
  const startRefresh = useCallback(() => {
    if (controller.headerStatus === 'refreshing') return;
    controller.startRefresh();
    void latest.current.onRefresh?.();
  }, [controller]);

  useEffect(() => {
    // Lets code that holds the controller start a refresh. The list goes to the top first, as the
    // header sits above the first row. There is one handler slot, so a controller belongs to one
    // mounted refresher at a time.
    controller.requestRefreshHandler = () => {
      scroller.current?.scrollTo({ top: 0 });
      startRefresh();
    };
    return () => {
      controller.requestRefreshHandler = undefined;
    };
  }, [controller, startRefresh]);

  // The completed header stays a moment, then goes.
  useEffect(() => {
    if (state.header !== 'completed' && state.header !== 'failed') return;
    const t = setTimeout(() => controller.headerSettled(), HEADER_COMPLETE_MS);
    // If the status changes within the 600 ms, the old timeout is dropped and cannot settle a
    // header that has moved on.
    return () => clearTimeout(t);
  }, [state.header, controller]);

  // The footer only shows once the list fills its view.
  useLayoutEffect(() => {
    const s = scroller.current;
    const c = content.current;
    if (!s || !c) return;
    // Only the content is measured, without the footer. With the footer counted, 480 px of content
    // in a 500 px view would become 540 once it showed, and its presence would decide its own
    // condition. The extra pixel absorbs rounding of fractional heights.
    const measure = () => setFilled(c.scrollHeight > s.clientHeight + 1);
    measure();
    // Without an observer, the single measurement made at mount stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    // Rows being added change the content, while a window resize or rotation changes the scroller;
    // either can alter the answer.
    ro.observe(c);
    ro.observe(s);
    return () => ro.disconnect();
  }, []);

  // Runs on every scroll event, so it reads the statuses from the controller rather than from the
  // last render: a second event can arrive before React has rendered the first one's change. A
  // failed footer does not block, so scrolling at the end tries again.
  const maybeLoadMore = useCallback(() => {
    const s = scroller.current;
    if (!s || !latest.current.enablePullUp || !latest.current.onLoading) return;
    if (controller.footerStatus === 'loading' || controller.footerStatus === 'noMore') return;
    if (controller.headerStatus === 'refreshing') return;
    if (s.scrollHeight <= s.clientHeight + 1) return;
    // Browsers may report a fractional `scrollTop` that never quite reaches the end, hence the one
    // pixel. With 1000 px of content in a 500 px view, loading starts from 499.
    if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) {
      controller.startLoading();
      void latest.current.onLoading();
    }
  }, [controller]);

  // Pull gestures: touch (phones) and mouse (desktop browser).
  useEffect(() => {
    const s = scroller.current;
    if (!s) return;
    let startY: number | null = null;
    // Same value as the `pull` state, kept here because `end` must read it at once and this
    // closure would not see a later render's state.
    let current = 0;
    const begin = (y: number) => {
      // A pull can only begin at the very top; anywhere else the same movement is ordinary
      // scrolling.
      if (!latest.current.enablePullDown || s.scrollTop > 0 || controller.headerStatus === 'refreshing')
        return;
      startY = y;
      current = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // Back at or above the starting point the pull closes and the browser's default is left
      // alone, so the list can scroll. `startY` stays set, so moving down again resumes the same
      // pull.
      if (dy <= 0) {
        if (current > 0) setPull((current = 0));
        return;
      }
      // Stops the browser from scrolling along with the pull. Once it has begun a scroll of its
      // own, the event can no longer be cancelled.
      if (e.cancelable) e.preventDefault();
      // A mouse pull would otherwise select the text it passes over.
      if (current === 0) globalThis.getSelection?.()?.removeAllRanges();
      // Half the travel, for resistance: 120 px gives the 60 that triggers a refresh, and 300 px
      // stops at 100 instead of 150.
      current = Math.min(MAX_OVER_SCROLL, dy * 0.5);
      setDragging(true);
      setPull(current);
    };
    // A mouse pull ends with a button release over whatever row it started on; that is no tap.
    let pulled = false;
    // Also runs for mouse releases anywhere in the window; the `startY` check drops those whose
    // press did not begin a pull here.
    const end = () => {
      if (startY === null) return;
      startY = null;
      pulled = current > 0;
      setDragging(false);
      setPull(0);
      // The pull state is already back to 0, so the distance must come from `current`, which is
      // cleared only afterwards.
      if (current >= HEADER_HEIGHT) startRefresh();
      current = 0;
    };
    // Registered for the capture phase, so it stops the click before a row's own handler sees it.
    // It swallows one click and then lets the next through.
    const onClickCapture = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    // A mouse drives the pull through pointer events: a swiping tab view around the list cancels
    // the pointer's default, and with it the mouse events a browser would otherwise send.
    const onPointerDown = (e: PointerEvent) => {
      // A pull is not certain to be followed by a click. Clearing the flag on each new press keeps
      // a leftover one from eating the next real tap.
      pulled = false;
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    s.addEventListener('touchstart', onTouchStart, { passive: true });
    // `preventDefault` in `move` has no effect in a passive listener, so this one must be declared
    // non-passive.
    s.addEventListener('touchmove', onTouchMove, { passive: false });
    s.addEventListener('touchend', end);
    s.addEventListener('touchcancel', end);
    s.addEventListener('pointerdown', onPointerDown);
    s.addEventListener('click', onClickCapture, true);
    // Listening on the window keeps a mouse pull alive when the pointer leaves the list, and
    // notices a release out there.
    globalThis.addEventListener('pointermove', onPointerMove);
    globalThis.addEventListener('pointerup', onPointerUp);
    globalThis.addEventListener('pointercancel', onPointerUp);
    return () => {
      s.removeEventListener('touchstart', onTouchStart);
      s.removeEventListener('touchmove', onTouchMove);
      s.removeEventListener('touchend', end);
      s.removeEventListener('touchcancel', end);
      s.removeEventListener('pointerdown', onPointerDown);
      // The capture flag must match the one used when adding, or the listener stays attached.
      s.removeEventListener('click', onClickCapture, true);
      globalThis.removeEventListener('pointermove', onPointerMove);
      globalThis.removeEventListener('pointerup', onPointerUp);
      globalThis.removeEventListener('pointercancel', onPointerUp);
    };
  }, [controller, startRefresh]);

  const headerOpen =
    state.header === 'refreshing' || state.header === 'completed' || state.header === 'failed';
  // An open header keeps at least its own height. Released at 75 px, the list settles at 60 while
  // refreshing, and returns to 0 once the header is idle.
  const offset = headerOpen ? Math.max(HEADER_HEIGHT, pull) : pull;
  const gif = assetUrl('assets/images/loading.gif');
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onScroll={maybeLoadMore}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        position: 'relative',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        style={{
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: dragging ? undefined : 'transform 200ms ease',
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        {enablePullDown && (
          <div
            data-testid="refresh-header"
            data-status={state.header}
            aria-hidden={!headerOpen}
            style={{
              position: 'absolute',
              insetInline: 0,
              top: -HEADER_HEIGHT,
              height: HEADER_HEIGHT,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {(offset > 0 || headerOpen) && gif && (
              <img
                src={gif}
                alt=""
                style={{ width: ScreenScaler.scaleW(200), maxHeight: HEADER_HEIGHT, objectFit: 'contain' }}
              />
            )}
          </div>
        )}
        <div ref={content}>{children}</div>
        {enablePullUp && filled && (
          <LoadingFooter
            status={state.footer}
            onRetry={() => {
              // A tap on the failed footer starts loading directly, without the scroll position
              // checks of `maybeLoadMore`.
              controller.startLoading();
              void latest.current.onLoading?.();
            }}
          />
        )}
      </div>
    </div>
  );
}
