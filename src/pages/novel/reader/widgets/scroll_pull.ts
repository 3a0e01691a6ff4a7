// The pull at the top of the scrolled list: a finger that starts at the top and moves down drags
// the header into sight; let go far enough, it asks for the chapter before. The header is held
// open while that load runs and closes a moment after.
import { useEffect, useRef, useState } from 'react';
import { PULL_HEIGHT } from './reader_scroll_page';

// How far the header can be pulled, and how long it stays after its load before it closes.
const PULL_MAX = 100;
const PULL_CLOSE_MS = 600;

export type HeaderState = 'idle' | 'refreshing' | 'completed';

export interface Pull {
  /** How far the list is moved down. */
  shift: number;
  dragging: boolean;
  header: HeaderState;
  /** Holds the header open while `load` runs. */
  refresh(load: () => Promise<unknown>): Promise<void>;
  /** Touch handlers for the list element. */
  onTouchStart(e: TouchEvent, el: HTMLElement): void;
  onTouchMove(e: TouchEvent, el: HTMLElement): void;
  onTouchEnd(): boolean;
}

export function usePull(): Pull {
  const [pull, setPull] = useState({ by: 0, dragging: false });
  const [header, setHeaderState] = useState<HeaderState>('idle');
  const headerRef = useRef(header);
  const alive = useRef(true);
  const drag = useRef<{ startY: number | null; by: number }>({ startY: null, by: 0 }).current;
  const setHeader = (h: HeaderState) => {
    headerRef.current = h;
    if (alive.current) setHeaderState(h);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The completed header stays a moment, then closes.
  useEffect(() => {
    if (header !== 'completed') return;
    const t = setTimeout(() => setHeader('idle'), PULL_CLOSE_MS);
    return () => clearTimeout(t);
  }, [header]);

  return {
    shift: header === 'idle' ? pull.by : Math.max(PULL_HEIGHT, pull.by),
    dragging: pull.dragging,
    header,
    async refresh(load) {
      if (headerRef.current === 'refreshing') return;
      setHeader('refreshing');
      try {
        await load();
      } finally {
        setHeader('completed');
      }
    },
    onTouchStart(e, el) {
      drag.startY = el.scrollTop <= 0 && headerRef.current !== 'refreshing' ? e.touches[0].clientY : null;
      drag.by = 0;
    },
    onTouchMove(e, el) {
      if (drag.startY === null) return;
      const dy = e.touches[0].clientY - drag.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (drag.by > 0) setPull({ by: (drag.by = 0), dragging: false });
        return;
      }
      if (e.cancelable) e.preventDefault();
      drag.by = Math.min(PULL_MAX, dy * 0.5);
      setPull({ by: drag.by, dragging: true });
    },
    // True when the pull went far enough to ask for the chapter before.
    onTouchEnd() {
      if (drag.startY === null) return false;
      drag.startY = null;
      setPull({ by: 0, dragging: false });
      const far = drag.by >= PULL_HEIGHT;
      drag.by = 0;
      return far;
    },
  };
}
