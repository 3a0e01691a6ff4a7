// One-line layout wrappers, so views read as a chain of small steps.
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from 'react';
import '@/common/components/ui.css';

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  // `>>>` reads the value as unsigned 32 bits, so 0xff42996d gives an alpha byte of 255 and not a
  // negative number. Dividing by 255 maps it to the 0 to 1 range CSS expects.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Alpha is rounded to three decimals: 33 / 255 becomes 0.129.
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/**
 * For a horizontal side the order is the named side, then `horizontal`, then `all`, then 0. Top
 * and bottom skip `horizontal`.
 */
export interface PaddingOptions {
  all?: number;
  horizontal?: number;
  left?: number;
  right?: number;
  /** The side text starts from (the right in Arabic); mirrors with the writing direction. */
  start?: number;
  /** The side text ends on (the left in Arabic). */
  end?: number;
  top?: number;
  bottom?: number;
  /**
   * Ready-made insets; when given, all other options are ignored.
   */
  value?: Insets;
}

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Set when the caller named a logical side: then `left` and `right` are not used. */
  start?: number;
  end?: number;
}

/** `left` and `right` are physical (a caller names the side it means); `start` and `end` mirror. */
export function paddingInsets(o: PaddingOptions): Insets {
  // Handed back as the caller's own object, not a copy.
  if (o.value) return o.value;
  const h = o.horizontal ?? o.all ?? 0;
  // Naming one logical side switches both to logical. `{ start: 8, horizontal: 2 }` gives start 8
  // and end 2; `left` and `right` are still filled in, but `insetsStyle` then passes over them.
  const logical = o.start !== undefined || o.end !== undefined;
  return {
    left: o.left ?? h,
    right: o.right ?? h,
    top: o.top ?? o.all ?? 0,
    bottom: o.bottom ?? o.all ?? 0,
    ...(logical ? { start: o.start ?? h, end: o.end ?? h } : {}),
  };
}

/**
 * Writes either logical or physical inline padding, never both, so the two kinds cannot compete
 * for the same side.
 */
export function insetsStyle(i: Insets): CSSProperties {
  const inline: CSSProperties =
    i.start !== undefined || i.end !== undefined
      ? { paddingInlineStart: i.start ?? 0, paddingInlineEnd: i.end ?? 0 }
      : // Equal sides read the same in either direction.
        i.left === i.right
        ? { paddingInline: i.left }
        : { paddingLeft: i.left, paddingRight: i.right };
  return { ...inline, paddingTop: i.top, paddingBottom: i.bottom };
}

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/**
 * Only the top corners can be set one by one; the bottom ones take `all` or 0.
 */
export function clipCorners(o: { all?: number; topLeft?: number; topRight?: number }): Corners {
  return {
    topLeft: o.topLeft ?? o.all ?? 0,
    topRight: o.topRight ?? o.all ?? 0,
    bottomLeft: o.all ?? 0,
    bottomRight: o.all ?? 0,
  };
}

function cornersStyle(c: Corners): CSSProperties {
  return {
    borderTopLeftRadius: c.topLeft,
    borderTopRightRadius: c.topRight,
    borderBottomLeftRadius: c.bottomLeft,
    borderBottomRightRadius: c.bottomRight,
  };
}

export interface ConstrainedOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/**
 * An unset `maxHeight` means no upper limit. Once a width or height is fixed, shrinking is turned
 * off so that a flex parent cannot squeeze the box below it.
 */
export function constrainedStyle(o: ConstrainedOptions): CSSProperties {
  return {
    minWidth: o.minWidth ?? 0,
    minHeight: o.minHeight ?? 0,
    maxHeight: o.maxHeight ?? undefined,
    width: o.width,
    height: o.height,
    flexShrink: o.width !== undefined || o.height !== undefined ? 0 : undefined,
    boxSizing: 'border-box',
  };
}

/** -1 start/top, 0 centre, 1 end/bottom; x is physical (-1 left). */
export interface Alignment {
  x: -1 | 0 | 1;
  y: -1 | 0 | 1;
}

/**
 * Keyed by text because `alignStyle` turns the numeric -1, 0 or 1 into a string for the lookup.
 */
const vertical = { '-1': 'flex-start', '0': 'center', '1': 'flex-end' } as const;
// Physical sides: a row's left and right do not follow the text direction here.
const horizontal = { '-1': 'left', '0': 'center', '1': 'right' } as const;

/**
 * Makes a flex row that fills its parent, so x maps to `justifyContent` and y to `alignItems`. The
 * alignment shows only where the parent is larger than the child.
 */
function alignStyle(a: Alignment): CSSProperties {
  return {
    display: 'flex',
    width: '100%',
    height: '100%',
    flexDirection: 'row',
    justifyContent: horizontal[String(a.x) as '-1' | '0' | '1'],
    alignItems: vertical[String(a.y) as '-1' | '0' | '1'],
  };
}

/**
 * How long a pointer must stay down before the press counts as long.
 */
const LONG_PRESS_MS = 500;

/**
 * The release that ends a long press lands on whatever the press opened (a sheet's barrier under the
 * finger): that click is no tap. Swallowed once, unless a new press comes first.
 */
function swallowNextClick(): void {
  // Without a DOM there is no click to catch.
  if (typeof document === 'undefined') return;
  // Stops the click on its way down from the document, before handlers on the elements below get
  // it, and then removes itself.
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  // The one way out for all three endings: the click arrives, a new press starts, or the time runs
  // out. It clears both listeners and the timer, so nothing stays behind to eat a later tap.
  const done = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', done, true);
    clearTimeout(timeout);
  };
  // The release may produce no click at all, so the wait ends after 1500 ms.
  const timeout = setTimeout(done, 1500);
  // The capture flag must match the one used on removal, otherwise the listener would stay
  // attached.
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', done, true);
}

/**
 * Returns handlers to spread on one element. Pointer down starts a timer; lifting, leaving or
 * cancelling stops it. If it runs out, the long press fires and the element's own following click
 * is not reported as a tap.
 */
export function useLongPress(onLongPress?: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after a long press until the next pointer down, which is how `onClick` knows to
  // ignore the release. A ref is enough, since nothing drawn depends on it.
  const fired = useRef(false);
  // Harmless when no timer is pending, so every ending of a press can call it.
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  return {
    onPointerDown: () => {
      fired.current = false;
      if (!onLongPress) return;
      // A second pointer down restarts the wait instead of leaving two timers running.
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        // Installed before the callback, so the guard is already in place when the callback opens
        // something under the finger.
        swallowNextClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: onLongPress ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onClick: () => {
      if (fired.current) return;
      onTap?.();
    },
  };
}

/** A tap area with a ripple; without a tap action it still ripples. */
export function InkWell({
  children,
  onTap,
  borderRadius,
  style,
  className,
  testId,
}: {
  children?: ReactNode;
  onTap?: () => void;
  borderRadius?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  // One entry for each ripple still running; quick presses can overlap.
  const [ripples, setRipples] = useState<{ id: number; x: number; y: number; size: number }[]>([]);
  // Ids keep rising, so they serve both as React keys and for removing the right ripple.
  const seq = useRef(0);
  // Stores the press point relative to the element, since the ripple is positioned inside it.
  const start = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Twice the longer side: a 200 by 40 area gets a 400 px circle, shifted by 200 px so that its
    // centre is the press point. The container's hidden overflow cuts off the rest.
    const size = Math.max(box.width, box.height) * 2;
    const id = ++seq.current;
    setRipples((r) => [...r, { id, x: e.clientX - box.left, y: e.clientY - box.top, size }]);
    // Matches the 450 ms animation, and filters by id so that newer ripples are kept.
    setTimeout(() => setRipples((r) => r.filter((x) => x.id !== id)), 450);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={testId}
      onPointerDown={start}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. `preventDefault` keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        cursor: 'pointer',
        borderRadius,
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.08)',
            pointerEvents: 'none',
            animation: 'nv-ripple 450ms ease-out forwards',
          }}
        />
      ))}
    </div>
  );
}

/**
 * A component of its own because `useLongPress` is a hook, while the `ExWidget` helpers are plain
 * functions that may be called conditionally.
 */
function Gestures({
  children,
  onTap,
  onLongPress,
}: {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  const handlers = useLongPress(onLongPress, onTap);
  return (
    <div {...handlers} style={{ cursor: onTap ? 'pointer' : undefined }}>
      {children}
    </div>
  );
}

export interface DecoratedOptions {
  color?: string;
  border?: string;
  borderRadius?: number | Partial<Corners>;
}

/**
 * A number rounds all corners alike. A partial set starts from zeros, so `{ topLeft: 8 }` leaves
 * the other three square.
 */
function decoratedStyle(o: DecoratedOptions): CSSProperties {
  const r = o.borderRadius;
  return {
    background: o.color,
    border: o.border,
    boxSizing: 'border-box',
    ...(typeof r === 'number'
      ? { borderRadius: r }
      : r
        ? cornersStyle({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0, ...r })
        : {}),
  };
}

const box = (style: CSSProperties, child: ReactNode) => <div style={style}>{child}</div>;

/**
 * Each helper takes a node and returns it wrapped, so nested calls read from the inside out and
 * the last call gives the outermost box.
 */
export const ExWidget = {
  // Takes the free space of a flex parent; the zero minimums let it become smaller than its
  // content.
  expanded: (c: ReactNode) => box({ flex: '1 1 0%', minWidth: 0, minHeight: 0 }, c),
  padding: (c: ReactNode, o: PaddingOptions = {}) => box(insetsStyle(paddingInsets(o)), c),
  // The sides not named become 0. Combining two of these helpers nests two boxes.
  paddingLeft: (c: ReactNode, x: number) => ExWidget.padding(c, { left: x }),
  paddingRight: (c: ReactNode, x: number) => ExWidget.padding(c, { right: x }),
  paddingStart: (c: ReactNode, x: number) => ExWidget.padding(c, { start: x }),
  paddingEnd: (c: ReactNode, x: number) => ExWidget.padding(c, { end: x }),
  paddingTop: (c: ReactNode, x: number) => ExWidget.padding(c, { top: x }),
  paddingBottom: (c: ReactNode, x: number) => ExWidget.padding(c, { bottom: x }),
  paddingHorizontal: (c: ReactNode, x: number) => ExWidget.padding(c, { horizontal: x }),
  align: (c: ReactNode, a: Alignment) => box(alignStyle(a), c),
  alignCenter: (c: ReactNode) => box(alignStyle({ x: 0, y: 0 }), c),
  alignRight: (c: ReactNode) => box(alignStyle({ x: 1, y: 0 }), c),
  center: (c: ReactNode) => box(alignStyle({ x: 0, y: 0 }), c),
  // Minimum, maximum and no shrinking together keep the size fixed inside a flex parent.
  height: (c: ReactNode, x: number) => box({ height: x, minHeight: x, maxHeight: x, flexShrink: 0 }, c),
  width: (c: ReactNode, x: number) => box({ width: x, minWidth: x, maxWidth: x, flexShrink: 0 }, c),
  constrained: (c: ReactNode, o: ConstrainedOptions = {}) => box(constrainedStyle(o), c),
  // The width comes from the parent and the height follows: a ratio of 2 at 300 px wide gives 150
  // px.
  aspectRatio: (c: ReactNode, ratio: number) => box({ aspectRatio: String(ratio), width: '100%' }, c),
  // The gap is an empty box before the child, so it moves to the right in a right-to-left row.
  rowStart: (c: ReactNode, x: number) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: x, flexShrink: 0 }} />
      {c}
      <div style={{ display: 'none' }} />
    </div>
  ),
  inkWell: (c: ReactNode, onTap?: () => void, o: { borderRadius?: number } = {}) => (
    <InkWell onTap={onTap} borderRadius={o.borderRadius}>
      {c}
    </InkWell>
  ),
  onTap: (c: ReactNode, onTap: () => void) => <Gestures onTap={onTap}>{c}</Gestures>,
  onLongPress: (c: ReactNode, onLongPress: () => void) => <Gestures onLongPress={onLongPress}>{c}</Gestures>,
  gestures: (c: ReactNode, o: { onTap: () => void; onLongPress: () => void }) => (
    <Gestures onTap={o.onTap} onLongPress={o.onLongPress}>
      {c}
    </Gestures>
  ),
  // The hidden overflow is what makes the rounded corners cut the child.
  clipRRect: (c: ReactNode, o: { all?: number; topLeft?: number; topRight?: number } = {}) =>
    box({ overflow: 'hidden', ...cornersStyle(clipCorners(o)) }, c),
  clipOval: (c: ReactNode) => box({ overflow: 'hidden', borderRadius: '50%' }, c),
  decorated: (c: ReactNode, o: DecoratedOptions = {}) => box(decoratedStyle(o), c),
  backgroundColor: (c: ReactNode, color: string) => box({ background: color }, c),
  boxShadow: (c: ReactNode, color: string, offset: { x: number; y: number } = { x: 0, y: 0 }) =>
    box({ boxShadow: `${offset.x}px ${offset.y}px 10px 1px ${color}` }, c),
  // A hidden child stays in the tree; a shown one is returned without a wrapper.
  offstage: (c: ReactNode, hidden: boolean) => (hidden ? box({ display: 'none' }, c) : c),
  // Offsets count from the nearest positioned ancestor.
  positioned: (
    c: ReactNode,
    o: { left?: number; top?: number; right?: number; bottom?: number; height?: number },
  ) => box({ position: 'absolute', ...o }, c),
  opacity: (c: ReactNode, value: number) => box({ opacity: value }, c),
};

type MainAxis = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * `flex-start` and `flex-end` follow the writing direction, unlike the physical sides in
 * `alignStyle`.
 */
const justify: Record<MainAxis, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export function mainAxisStyle(a: MainAxis = 'start'): CSSProperties['justifyContent'] {
  return justify[a];
}

export type { MainAxis };
