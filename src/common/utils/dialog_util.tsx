// Standard centre dialogs and bottom sheets; each is a route whose result the caller awaits.
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Get, useRoute } from '@/framework';
import { navigator } from '@/framework/navigator';
import { tr } from '@/common/i18n/translation';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { InkWell } from '@/common/extension/ex_widget';

const ACCENT = '#42996D';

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
    const entry = navigator.entryOf(route?.key);
    if (entry) navigator.close(entry, result);
    else if (!route) Get.back(result);
  };
}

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
export function ConfirmDialogCard({ children, sure }: { children: ReactNode; sure?: string }) {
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
          background={ACCENT}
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

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop)));
    measure();
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** Lifts its content above the keyboard and lets a downward drag close the sheet. */
function BottomSheetFrame({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  const keyboard = useKeyboardInset();
  const [dy, setDy] = useState(0);
  const drag = useRef<{ y: number; t: number; id: number } | null>(null);
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = e.target as HTMLElement;
    // Inside a scrolled list, or a field, the drag belongs to it.
    if (el.closest('input,textarea,[data-nv-scroll]')) return;
    drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.id !== e.pointerId) return;
    setDy(Math.max(0, e.clientY - drag.current.y));
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = Math.max(0, e.clientY - d.y);
    const height = e.currentTarget.getBoundingClientRect().height || 1;
    const fast = moved / Math.max(1, e.timeStamp - d.t) > 0.7;
    if (moved > height / 2 || (fast && moved > 20)) close();
    else setDy(0);
  };
  return (
    <div
      data-testid="bottom-sheet"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setDy(0);
      }}
      style={{
        paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`,
        transition: drag.current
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

export class ActionBottomSheet {
  /** A modal sheet over a dark barrier (black, alpha 200); answers the sheet's result. */
  static popModal(view: ReactNode): Promise<unknown> {
    return Get.bottomSheet(() => <BottomSheetFrame>{view}</BottomSheetFrame>, {
      barrierColor: 'rgba(0,0,0,0.784)',
    });
  }
}

function ActionSheet({ action }: { action: string }) {
  const close = useCloseRoute();
  return (
    <div data-testid="action-sheet" style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <SheetButton label={action} color="#FF4239" onTap={() => close(true)} testId="sheet-action" />
      <div style={{ height: S.w(10), background: '#F2F2F2' }} />
      <SheetButton
        label={tr('common_cancel')}
        color={ACCENT}
        onTap={() => close(false)}
        testId="sheet-cancel"
      />
    </div>
  );
}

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
    return r === true ? true : undefined;
  }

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
    return typeof r === 'boolean' ? r : undefined;
  }

  /** A titled text; with `height` the text scrolls inside exactly that height. */
  static async showDefaultInfoBottomDialog(
    title: string,
    content: string,
    { height }: { height?: number } = {},
  ): Promise<void> {
    const font = 'DroidArabicNaskh, serif';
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
