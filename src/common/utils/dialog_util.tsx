// Standard centre dialogs and bottom sheets; each is a route whose result the caller awaits.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Get, useRoute } from '@/framework';
import { navigator } from '@/framework/navigator';
import { tr } from '@/common/i18n/translation';
import { currentTheme, PRIMARY } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { InkWell } from '@/common/extension/ex_widget';

/** Closes the top route (page, dialog or sheet) without a result. */
export function closeTopRoute(): void {
  Get.back();
}

/**
 * Closes the route this view is in, only while it is the top one: a second tap on a button that
 * already closed its dialog must not close the page below.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    // Looked up at the time of the call, not at render, so a route closed in between is noticed. A
    // view whose route has no entry any more does nothing; the plain `Get.back` is only for a view
    // outside any route, since here it would close whatever is on top.
    const entry = navigator.entryOf(route?.key);
    if (entry) navigator.close(entry, result);
    else if (!route) Get.back(result);
  };
}

/**
 * The zero flex basis makes the buttons of a row start from equal shares instead of from the
 * widths of their labels, and `nowrap` keeps a label on one line within the fixed height.
 */
function DialogButton({
  label,
  color,
  background,
  onTap,
  testId,
}: {
  label: string;
  color: string;
  background: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={S.w(10)}
      testId={testId}
      style={{
        flex: '1 1 0%',
        height: S.w(44),
        background,
        color,
        fontSize: S.sp(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </InkWell>
  );
}

/** The white confirm card: caller's content above a confirm and a cancel button. */
function ConfirmDialogCard({ children, sure }: { children: ReactNode; sure?: string }) {
  // Taken inside the card, which is rendered within the dialog, so it closes the dialog's route
  // and not the page that asked for it.
  const close = useCloseRoute();
  return (
    <div
      data-testid="confirm-dialog"
      style={{
        width: S.w(300),
        maxWidth: '90vw',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: S.w(10),
        padding: `${S.w(25)}px ${S.w(15)}px ${S.w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: S.w(20),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: S.w(10) }}>
        {children}
      </div>
      <div style={{ display: 'flex', gap: S.w(15) }}>
        <DialogButton
          label={sure ?? tr('common_confirm')}
          color="#fff"
          background={PRIMARY}
          onTap={() => close(true)}
          testId="dialog-confirm"
        />
        <DialogButton
          label={tr('common_cancel')}
          color="#999999"
          background="#F2F2F2"
          onTap={() => close()}
          testId="dialog-cancel"
        />
      </div>
    </div>
  );
}

/**
 * Height in CSS pixels that the on-screen keyboard covers at the bottom of the window, kept
 * current while the component is mounted. It stays 0 where the browser has no `visualViewport`.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    // With a window of 800, a visible height of 500 and an offset of 20, the inset is 800 - 500 -
    // 20 = 280. The lower bound of 0 keeps a visible area larger than the window from giving a
    // negative padding.
    const measure = () =>
      setInset(Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop)));
    // Measured once at mount, because a keyboard that is already open sends no event.
    measure();
    vv.addEventListener('resize', measure);
    // The visible area can also shift without changing size, which alters `offsetTop` and sends
    // only a scroll event.
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** Where a drag may not start: a field, or a list that scrolls by itself. */
function ownsDrag(target: EventTarget | null): boolean {
  // `closest` includes the target itself, so a press on the field and one on a child of a
  // scrolling list both count. A target that is not an element owns nothing.
  return target instanceof Element && !!target.closest('input,textarea,[data-nv-scroll]');
}

/** Lifts its content above the keyboard and lets a downward drag close the sheet. */
function BottomSheetFrame({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  // The gesture effect below runs once and would keep the `close` of the first render. The ref is
  // refreshed after each commit, so a drag that ends later calls the current one.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  const keyboard = useKeyboardInset();
  const frame = useRef<HTMLDivElement>(null);
  // Distance in pixels by which the sheet is pulled down; 0 is its resting place.
  const [dy, setDy] = useState(0);
  const [dragging, setDragging] = useState(false);

  // The listeners are added to the element directly because React registers `touchmove` as
  // passive, where `preventDefault` has no effect. The state of the gesture is a local variable of
  // the effect, so each event sees the latest value without waiting for a render.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    // The sheet's own scroll box (a sheet taller than the screen scrolls before it is dragged).
    const scroller = el.closest('.nv-overlay-body');
    // Null while no drag is possible. A press sets the start position and time with `active`
    // false; the first vertical move then decides whether the sheet or its content takes the
    // gesture.
    let drag: { y: number; t: number; moved: number; active: boolean } | null = null;
    const begin = (y: number, t: number, target: EventTarget | null) => {
      drag = ownsDrag(target) ? null : { y, t, moved: 0, active: false };
    };
    const move = (y: number, e: Event) => {
      if (!drag) return;
      const moved = y - drag.y;
      if (!drag.active) {
        // A purely horizontal step decides nothing, so the drag stays pending.
        if (moved === 0) return;
        // Up, or down while the content is scrolled: the content scrolls, the sheet stays.
        if (moved < 0 || (scroller && scroller.scrollTop > 0)) {
          // Given up until the next press: content that reaches its top during the same gesture
          // does not start to pull the sheet.
          drag = null;
          return;
        }
        // From here on the direction and scroll checks are skipped, so moving back up only reduces
        // the distance.
        drag.active = true;
        setDragging(true);
      }
      // Stops the browser from scrolling or selecting text along with the drag. An event that
      // can't be cancelled any more is left alone.
      if (e.cancelable) e.preventDefault();
      // Clamped at 0, so the sheet never rises above its resting place.
      drag.moved = Math.max(0, moved);
      setDy(drag.moved);
    };
    const end = (t: number) => {
      // Cleared before anything is decided, because the mouse goes on sending moves after its
      // button is released and those must not pull the sheet.
      const d = drag;
      drag = null;
      setDragging(false);
      // A plain tap ends here and leaves the buttons in the sheet to handle their click. So does a
      // mouse release elsewhere in the window.
      if (!d?.active) return;
      // Half of what shows: a sheet taller than the screen closes as easily as one that fits.
      const height = Math.min(el.getBoundingClientRect().height, globalThis.innerHeight || Infinity) || 1;
      // Average speed since the press in pixels per millisecond; the lower bound of 1 ms avoids a
      // division by zero. A pull of 90 px in 100 ms gives 0.9 and counts as fast.
      const fast = d.moved / Math.max(1, t - d.t) > 0.7;
      // On a sheet 400 px high, 150 px in 500 ms is neither past 200 px nor fast, so the sheet
      // slides back. The 20 px minimum keeps a short, quick twitch from closing it. On a close the
      // offset is left as it is, so the sheet does not jump up first.
      if (d.moved > height / 2 || (fast && d.moved > 20)) closeRef.current();
      else setDy(0);
    };
    // A gesture taken over by the system never closes the sheet, however far it was pulled.
    const cancel = () => {
      drag = null;
      setDragging(false);
      setDy(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.timeStamp, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    // The lifted finger is no longer in `touches`, so the end passes only the time and relies on
    // the distance stored by the last move.
    const onTouchEnd = (e: TouchEvent) => end(e.timeStamp);
    // A mouse drags too (desktop browser); touches come as touch events, which a scroll does not cancel.
    const onPointerDown = (e: PointerEvent) => {
      // Touches send pointer events too; without the check on the type they would start the same
      // drag twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.timeStamp, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.timeStamp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the `preventDefault` in `move` would be ignored.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('pointerdown', onPointerDown);
    // On the window, because a pressed mouse can leave the sheet. Touch events need no such thing:
    // they keep going to the element where the touch began.
    globalThis.addEventListener('pointermove', onPointerMove);
    globalThis.addEventListener('pointerup', onPointerUp);
    // The two window listeners would outlive the element, so they have to be removed here.
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('pointerdown', onPointerDown);
      globalThis.removeEventListener('pointermove', onPointerMove);
      globalThis.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  // The transform is animated only when no drag is under way; otherwise the sheet would lag behind
  // the finger. At rest no transform is set at all, since even a zero one would change how fixed
  // children are positioned.
  return (
    <div
      ref={frame}
      data-testid="bottom-sheet"
      style={{
        paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        transition: dragging
          ? 'padding-bottom 200ms ease'
          : 'padding-bottom 200ms ease, transform 200ms ease',
        transform: dy ? `translateY(${dy}px)` : undefined,
        touchAction: 'pan-y',
      }}
    >
      {children}
    </div>
  );
}

class ActionBottomSheet {
  /** A modal sheet over a dark barrier (black, alpha 200); answers the sheet's result. */
  static popModal(view: ReactNode): Promise<unknown> {
    // The frame is rendered inside the sheet's route, so a drag closes that sheet. The barrier's
    // opacity is 200 / 255, about 0.784.
    return Get.bottomSheet(() => <BottomSheetFrame>{view}</BottomSheetFrame>, {
      barrierColor: 'rgba(0,0,0,0.784)',
    });
  }
}

/**
 * Both buttons close with a boolean, which lets the caller tell a tap on cancel from a sheet that
 * was dismissed.
 */
function ActionSheet({ action }: { action: string }) {
  const close = useCloseRoute();
  return (
    <div data-testid="action-sheet" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <SheetButton label={action} color="#FF4239" onTap={() => close(true)} testId="sheet-action" />
      <div style={{ height: S.w(10), background: '#F2F2F2' }} />
      <SheetButton
        label={tr('common_cancel')}
        color={PRIMARY}
        onTap={() => close(false)}
        testId="sheet-cancel"
      />
    </div>
  );
}

/**
 * A component of its own because the static method that builds the info sheet can't call a hook;
 * rendered within the sheet, it finds the sheet's route.
 */
function InfoSheetClose() {
  const close = useCloseRoute();
  return (
    <InkWell onTap={() => close()} testId="info-sheet-close" borderRadius={S.w(10)}>
      <IconWidget assetPath="assets/images/dialog_close.png" size={S.w(20)} />
    </InkWell>
  );
}

function SheetButton({
  label,
  color,
  onTap,
  testId,
}: {
  label: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkWell
      onTap={onTap}
      testId={testId}
      style={{
        height: S.w(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        fontSize: S.sp(15),
        background: '#fff',
      }}
    >
      {label}
    </InkWell>
  );
}

/**
 * The dialog methods go through `showDialog` and the sheet methods through `showBottomDialog`.
 * Both answer whatever the route was closed with as `unknown`, and the default variants narrow
 * that to the values their buttons give.
 */
export class DialogUtil {
  static showDialog(
    view: ReactNode,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<unknown> {
    return Get.dialog(() => view, { barrierDismissible });
  }

  /** Confirm (`true`) or cancel (no value); a tap outside does nothing. */
  static async showDefaultDialog(
    content: string,
    { sure }: { sure?: string } = {},
  ): Promise<true | undefined> {
    const r = await DialogUtil.showDialog(
      <ConfirmDialogCard sure={sure}>
        <span style={{ color: '#000', fontSize: S.sp(18), textAlign: 'center', overflowWrap: 'anywhere' }}>
          {content}
        </span>
      </ConfirmDialogCard>,
      { barrierDismissible: false },
    );
    // Anything but `true` counts as not confirmed, including a close by system back, which the
    // barrier setting does not prevent.
    return r === true ? true : undefined;
  }

  /**
   * Uses the same card and results as the default dialog, with the standard confirm label. The two
   * nodes are stacked and centred as given, so they bring their own text styles.
   */
  static async showCustomDialog(title: ReactNode, content: ReactNode): Promise<true | undefined> {
    const r = await DialogUtil.showDialog(
      <ConfirmDialogCard>
        {title}
        {content}
      </ConfirmDialogCard>,
      { barrierDismissible: false },
    );
    return r === true ? true : undefined;
  }

  static showBottomDialog(view: ReactNode): Promise<unknown> {
    return ActionBottomSheet.popModal(view);
  }

  /** The action (`true`), cancel (`false`), or closed another way (no value). */
  static async showDefaultBottomDialog(action: string): Promise<boolean | undefined> {
    const r = await DialogUtil.showBottomDialog(<ActionSheet action={action} />);
    // The check on the type keeps `false` apart from no value; a truthiness check would merge
    // cancel and dismissal.
    return typeof r === 'boolean' ? r : undefined;
  }

  /** A titled text; with `height` the text scrolls inside exactly that height. */
  static async showDefaultInfoBottomDialog(
    title: string,
    content: string,
    { height }: { height?: number } = {},
  ): Promise<void> {
    const font = 'DroidArabicNaskh, serif';
    // Settles on any kind of close and drops the result. The scroll marker is set only together
    // with `height`: the text then scrolls by itself and a drag that starts on it must not move
    // the sheet, while text without a height leaves the drag to the sheet.
    await DialogUtil.showBottomDialog(
      <div
        data-testid="info-sheet"
        style={{
          background: '#fff',
          borderTopLeftRadius: S.w(10),
          borderTopRightRadius: S.w(10),
          minHeight: S.w(400),
          padding: `${S.w(15)}px ${S.w(15)}px ${S.w(20)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: S.w(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: S.w(10) }}>
          <span style={{ flex: '1 1 0%', color: '#666666', fontSize: S.sp(15), fontFamily: font }}>
            {title}
          </span>
          <InfoSheetClose />
        </div>
        <DashedLine color={currentTheme().colorScheme.outline} width="100%" />
        <div
          data-nv-scroll={height !== undefined ? '' : undefined}
          style={{
            color: '#999999',
            fontSize: S.sp(12),
            fontFamily: font,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...(height !== undefined ? { height, overflowY: 'auto' } : {}),
          }}
        >
          {content}
        </div>
      </div>,
    );
  }
}
