// The labels of a tab bar, bound to a TabController: a tap selects (the page view follows the
// controller), a swipe of the pages moves the selection here.
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { TabController } from '@/common/components/customTabBarView/tab_controller';

export interface TabLabelStripProps {
  controller: TabController;
  labels: readonly string[];
  /** Draws one label; by default the text in the selected or the other style. */
  renderLabel?: (label: string, index: number, selected: boolean) => ReactNode;
  selectedStyle?: CSSProperties;
  unselectedStyle?: CSSProperties;
  /** A line of this colour under the selected label; none when not given. */
  indicatorColor?: string;
  /** false: the labels share the width equally instead of scrolling. */
  scrollable?: boolean;
  /** Told after the controller has moved to the tapped tab. */
  onTap?: (index: number) => void;
  style?: CSSProperties;
  testId?: string;
}

function useTabIndex(controller: TabController): number {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return controller.index;
}

export function TabLabelStrip({
  controller,
  labels,
  renderLabel,
  selectedStyle,
  unselectedStyle,
  indicatorColor,
  scrollable = true,
  onTap,
  style,
  testId,
}: TabLabelStripProps) {
  const index = useTabIndex(controller);
  const strip = useRef<HTMLDivElement>(null);

  // The selected label is brought into view, whichever way it was chosen; only the strip scrolls.
  useEffect(() => {
    const s = strip.current;
    const el = s?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
    if (!s || !el) return;
    const box = s.getBoundingClientRect();
    const label = el.getBoundingClientRect();
    const by =
      label.left < box.left ? label.left - box.left : label.right > box.right ? label.right - box.right : 0;
    if (by !== 0) s.scrollBy?.({ left: by, behavior: 'smooth' });
  }, [index]);

  return (
    <div
      ref={strip}
      role="tablist"
      data-testid={testId}
      className="nv-no-scrollbar"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        overflowX: scrollable ? 'auto' : 'hidden',
        overflowY: 'hidden',
        minWidth: 0,
        ...style,
      }}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-index={i}
            onClick={() => {
              controller.animateTo(i);
              onTap?.(i);
            }}
            style={{
              position: 'relative',
              flex: scrollable ? '0 0 auto' : '1 1 0%',
              border: 'none',
              background: 'transparent',
              padding: 0,
              margin: 0,
              cursor: 'pointer',
              font: 'inherit',
              color: 'inherit',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {renderLabel ? (
              renderLabel(label, i, selected)
            ) : (
              <span style={{ paddingInline: 12, ...(selected ? selectedStyle : unselectedStyle) }}>
                {label}
              </span>
            )}
            {selected && indicatorColor ? (
              <span
                data-testid="tab-indicator"
                style={{
                  position: 'absolute',
                  insetInline: 8,
                  bottom: 0,
                  height: 2,
                  borderRadius: 1,
                  background: indicatorColor,
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
