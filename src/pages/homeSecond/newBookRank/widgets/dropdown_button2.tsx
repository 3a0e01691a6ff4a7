// A dropdown button that always shows its own label; its menu opens as a transparent overlay route
// below the button, placed by `getMenuLimits`, closed by a choice, a tap outside or back.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { Get } from '@/framework';
import {
  type ButtonRect,
  getMenuLimits,
  MENU_ITEM_HEIGHT,
  MENU_PADDING,
  menuHeight,
  menuLeft,
} from './dropdown_menu_limits';
import './dropdown_button2.css';

export interface DropdownItem<T> {
  value: T;
  child: ReactNode;
}

export interface MenuDecoration {
  background?: string;
  borderRadius?: CSSProperties['borderRadius'];
  boxShadow?: string;
}

export interface DropdownButton2Props<T> {
  items: readonly DropdownItem<T>[];
  /**
   * Matched against the items with Object.is, so objects must be the same instances as in the
   * list.
   */
  value: T | null;
  label: ReactNode;
  arrowIcon: ReactNode;
  arrowIconOpen: ReactNode;
  height: number;
  menuWidth: number;
  menuDecoration?: MenuDecoration;
  /**
   * x is added to the menu's left position, while y is subtracted from its top: a positive y moves
   * the menu up.
   */
  menuOffset?: { x: number; y: number };
  onSelected?: (value: T) => void;
  onOpenChanged?: (open: boolean) => void;
  bottomLine?: ReactNode;
  /** Draws the label in its open or closed style. */
  labelStyle?: (open: boolean) => CSSProperties;
  testId?: string;
}

const TRANSITION_MS = 300;
const ITEM_INSET = 16;

/** The route's result: the chosen value (a tap outside or back gives none). */
interface DropdownRouteResult<T> {
  value: T;
}

/**
 * Equal sides count as portrait. Only a change between the two names closes an open menu, so a
 * resize that keeps the longer side does not.
 */
function orientationOf(): 'portrait' | 'landscape' {
  return ScreenScaler.width > ScreenScaler.height ? 'landscape' : 'portrait';
}

/**
 * The computed style includes an inherited direction, so a button inside a dir="ltr" row gives ltr
 * even on a right-to-left page.
 */
function pageDirection(el: Element | null): 'ltr' | 'rtl' {
  return el && getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
}

/** A handle on the open menu, so the button can remove it (disposal, a turned screen). */
interface MenuHandle {
  /**
   * Set only while the menu page is mounted, so callers must allow for it being absent.
   */
  dismiss?: () => void;
}

interface DropdownRouteProps<T> {
  items: readonly DropdownItem<T>[];
  selectedIndex: number;
  /** False when no entry is the current value: then none takes the focus first. */
  hasSelection: boolean;
  rect: ButtonRect;
  areaWidth: number;
  areaHeight: number;
  direction: 'ltr' | 'rtl';
  menuWidth: number;
  decoration?: MenuDecoration;
  offset: { x: number; y: number };
  handle: MenuHandle;
}

/**
 * Places and draws the open menu from values measured when the button was tapped. Entries report
 * their real heights back, which redraws the menu with a new top and height. It ends through
 * close: with a value for a choice, with none when dismissed.
 */
function DropdownRoutePage<T>(p: DropdownRouteProps<T>) {
  const close = useCloseRoute();
  // Without a dependency list this runs after each render, so dismiss calls the current close
  // function. Closing this way carries no value, so the button reports no choice.
  useEffect(() => {
    p.handle.dismiss = () => close();
    return () => {
      p.handle.dismiss = undefined;
    };
  });
  // Every entry reports its own height after layout; all are 48 until then.
  const [heights, setHeights] = useState<number[]>(() => p.items.map(() => MENU_ITEM_HEIGHT));
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // The menu spans the whole width: the button's rectangle is widened to it.
  const rect = { ...p.rect, left: 0, right: p.areaWidth };
  const width = p.menuWidth;
  // The placement is worked out again on each render, so it follows the measured heights.
  // menuHeight caps the height in the same way as getMenuLimits does inside; if the two differed,
  // the top would be computed for a menu of another size.
  const limits = getMenuLimits(rect, p.areaHeight, p.selectedIndex, heights, p.offset.y);
  const height = menuHeight(heights, p.areaHeight);
  const left = menuLeft(rect, p.areaWidth, width, p.offset.x, p.direction);

  // The first scroll position is set before the menu is painted. The flag limits this to one time:
  // later height reports also render the menu, and would otherwise pull the list away from where
  // the reader has scrolled.
  useLayoutEffect(() => {
    if (scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = limits.scrollOffset;
  });

  const n = p.items.length;
  // Entries fade in one after another during the second half of the transition, and the unit is
  // sized so that the last one ends exactly with it. With 4 entries the unit is 0.5 / 5.5, about
  // 0.091: the first fades from 0.591 to 0.727 (about 177 to 218 ms), the fourth from 0.864 to 1
  // (259 to 300 ms).
  const unit = 0.5 / (n + 1.5);
  return (
    <div
      role="menu"
      data-testid="dropdown-menu"
      className="nv-dropdown-menu"
      style={{
        position: 'absolute',
        top: limits.top,
        left,
        width,
        height,
        animationDuration: `${TRANSITION_MS * 0.25}ms`,
      }}
    >
      <div
        className="nv-dropdown-menu-bg"
        style={{
          position: 'absolute',
          inset: 0,
          background: p.decoration?.background ?? '#fff',
          borderRadius: p.decoration?.borderRadius ?? 2,
          boxShadow: p.decoration?.boxShadow,
          animationDelay: `${TRANSITION_MS * 0.25}ms`,
          animationDuration: `${TRANSITION_MS * 0.25}ms`,
        }}
      />
      <div
        ref={list}
        className="nv-no-scrollbar"
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          borderRadius: p.decoration?.borderRadius ?? 2,
          paddingBlock: MENU_PADDING,
          boxSizing: 'border-box',
        }}
      >
        {p.items.map((item, i) => {
          const start = Math.min(1, Math.max(0, 0.5 + (i + 1) * unit));
          const end = Math.min(1, Math.max(0, start + 1.5 * unit));
          // The selected entry skips the fade. With no selection the index passed in is 0, so the
          // first entry shows at once but, through hasSelection, does not take the focus.
          const shownAtOnce = i === p.selectedIndex;
          // An unchanged height returns the same array, so React has no new state to draw. Without
          // that, each report would cause another render for nothing.
          return (
            <MenuItem
              key={i}
              index={i}
              onHeight={(h) => setHeights((hs) => (hs[i] === h ? hs : hs.map((x, j) => (j === i ? h : x))))}
              onTap={() => close({ value: item.value } satisfies DropdownRouteResult<T>)}
              autoFocus={p.hasSelection && shownAtOnce}
              onKeyboardFocus={() => {
                // Brought into the middle of the menu, as the menu opened for it.
                const top = getMenuLimits(rect, p.areaHeight, i, heights, p.offset.y).scrollOffset;
                // scrollTo is called only if it exists, since a test DOM such as jsdom may lack it
                // on elements. For a menu that fits whole the offset is 0.
                list.current?.scrollTo?.({ top, behavior: 'smooth' });
              }}
              fade={
                shownAtOnce
                  ? undefined
                  : { delay: start * TRANSITION_MS, duration: Math.max(1, (end - start) * TRANSITION_MS) }
              }
            >
              {item.child}
            </MenuItem>
          );
        })}
      </div>
    </div>
  );
}

function MenuItem({
  index,
  children,
  onHeight,
  onTap,
  fade,
  autoFocus,
  onKeyboardFocus,
}: {
  index: number;
  children: ReactNode;
  onHeight: (h: number) => void;
  onTap: () => void;
  fade?: { delay: number; duration: number };
  autoFocus: boolean;
  onKeyboardFocus: () => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // preventScroll keeps the browser from moving the list to the focused entry, which would undo
    // the scroll position the menu has just set.
    if (autoFocus) el.current?.focus({ preventScroll: true });
    // Only when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The observer below is set up once, but onHeight is a new function on each render. The ref lets
  // the observer reach the latest one without being rebuilt.
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    // Measuring in a layout effect lets the menu correct its placement before the first paint. The
    // observer then catches later changes, such as an image loading; where ResizeObserver does not
    // exist, this first measurement stands.
    report.current(node.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => report.current(node.getBoundingClientRect().height));
    ro.observe(node);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      ref={el}
      role="menuitem"
      tabIndex={0}
      data-testid="dropdown-item"
      data-index={index}
      className={fade ? 'nv-dropdown-item-fade' : undefined}
      onClick={onTap}
      onFocus={(e) => {
        // A press with a pointer also focuses the entry but does not normally match
        // :focus-visible, so the list does not slide away during a tap.
        if (e.currentTarget.matches(':focus-visible')) onKeyboardFocus();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space bar from also scrolling the list.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        minHeight: MENU_ITEM_HEIGHT,
        paddingInline: ITEM_INSET,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        animationDelay: fade ? `${fade.delay}ms` : undefined,
        animationDuration: fade ? `${fade.duration}ms` : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function DropdownButton2<T>(p: DropdownButton2Props<T>) {
  const [menuOpen, setMenuOpen] = useState(false);
  const button = useRef<HTMLDivElement>(null);
  const handle = useRef<MenuHandle | null>(null);
  const orientation = useRef<string | null>(null);
  const mounted = useRef(true);
  const latest = useRef(p);
  // handleTap waits across renders while the menu is open. Through this ref it calls the callbacks
  // from the latest render, not those from the moment of the tap.
  useLayoutEffect(() => {
    latest.current = p;
  });
  const enabled = p.items.length > 0;
  // No entries, or no value that any entry has: none; a value no entry matches keeps the last index.
  const chosen = useRef<number | null>(null);
  // Gives -1 when no entry matches. For example, a value found at index 1 that later disappears
  // from the list leaves 1 in place, while a value that has not matched since mounting leaves the
  // index at -1.
  const found = p.items.findIndex((i) => Object.is(i.value, p.value));
  if (p.items.length === 0 || (p.value === null && found < 0)) chosen.current = null;
  else if (found >= 0) chosen.current = found;
  const selectedIndex = chosen.current ?? -1;

  // Dismissing ends the route, and the waiting handleTap then resumes and reports the close. The
  // handle is cleared at once, so the button can open again without waiting for that.
  const removeDropdownRoute = () => {
    handle.current?.dismiss?.();
    handle.current = null;
    orientation.current = null;
  };

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and the effect once more
    // after mounting, which would leave the flag false.
    mounted.current = true;
    // A turned screen closes the open menu: its place no longer fits.
    const off = ScreenScaler.subscribe(() => {
      if (!handle.current) return;
      const now = orientationOf();
      if (orientation.current !== null && orientation.current !== now) removeDropdownRoute();
    });
    // The flag drops before the menu is removed, so the resumed handleTap sets no state on an
    // unmounted button and passes on no choice. It still reports the close, which lets an owner
    // clear its barrier.
    return () => {
      mounted.current = false;
      off();
      removeDropdownRoute();
    };
  }, []);

  const handleTap = async () => {
    const el = button.current;
    // The handle is checked, not menuOpen: it is set in the same tick, so a second tap that comes
    // before the next render cannot open a second menu.
    if (!enabled || !el || handle.current) return;
    // The menu is positioned inside the router's area, so the button's edges are taken relative to
    // that area and not to the window. With the area starting at 100 and the button at 170, the
    // top is 70.
    const area = el.closest('.nv-router') ?? document.documentElement;
    const a = area.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const rect = {
      left: b.left - a.left,
      top: b.top - a.top,
      right: b.right - a.left,
      bottom: b.bottom - a.top,
    };
    // Each opening gets a new object, whose identity tells this menu from a later one.
    const h: MenuHandle = {};
    handle.current = h;
    orientation.current = orientationOf();
    setMenuOpen(true);
    el.focus();
    // The rectangle, area and selected index are fixed at the tap, while the entries and
    // decoration are read from the latest props when the route is built. An index of -1 is passed
    // as 0, because the placement needs an entry to aim at.
    const pending = Get.dialog(
      () => (
        <DropdownRoutePage
          items={latest.current.items}
          selectedIndex={selectedIndex < 0 ? 0 : selectedIndex}
          hasSelection={selectedIndex >= 0}
          rect={rect}
          areaWidth={a.width}
          areaHeight={a.height}
          direction={pageDirection(el)}
          menuWidth={latest.current.menuWidth}
          decoration={latest.current.menuDecoration}
          offset={latest.current.menuOffset ?? { x: 0, y: 0 }}
          handle={h}
        />
      ),
      { barrierColor: 'transparent', barrierDismissible: true },
    );
    latest.current.onOpenChanged?.(true);
    const result = (await pending) as DropdownRouteResult<T> | undefined;
    // If the menu was removed by removeDropdownRoute, the handle is already null or belongs to a
    // newer menu, and must be left alone.
    if (handle.current === h) {
      handle.current = null;
      orientation.current = null;
    }
    if (mounted.current) setMenuOpen(false);
    // Sent for each way of closing, also after unmounting, so that each open report gets its
    // matching close.
    latest.current.onOpenChanged?.(false);
    // Testing for the value key, not for a truthy value, lets entries such as 0, an empty text or
    // null be chosen. A dismissed menu has no result object at all.
    if (mounted.current && result && typeof result === 'object' && 'value' in result) {
      latest.current.onSelected?.(result.value);
    }
  };

  return (
    <div
      ref={button}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-haspopup="menu"
      aria-expanded={menuOpen}
      aria-disabled={!enabled}
      data-testid={p.testId}
      data-open={menuOpen || undefined}
      onClick={enabled ? () => void handleTap() : undefined}
      onKeyDown={(e) => {
        // A div has no key handling of its own, so Enter and Space are wired by hand to match the
        // button role. Both end in handleTap, whose guards also apply here.
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          void handleTap();
        }
      }}
      style={{
        position: 'relative',
        height: p.height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        outline: 'none',
      }}
    >
      <div
        style={{
          minHeight: MENU_ITEM_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={p.labelStyle?.(menuOpen)}>{p.label}</span>
      </div>
      <span style={{ display: 'flex', width: 24, height: 24 }}>
        {menuOpen ? p.arrowIconOpen : p.arrowIcon}
      </span>
      {p.bottomLine !== undefined && (
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>{p.bottomLine}</div>
      )}
    </div>
  );
}
