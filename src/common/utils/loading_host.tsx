// Draws the loading overlay above every route.
import { useSyncExternalStore } from 'react';
import { LOADING_FADE_MS, loadingStore } from './loading';
import '@/common/components/ui.css';

/**
 * Equal to the viewBox side, so one SVG unit is one CSS pixel. Radius 16.5 plus half of the stroke
 * width 2 makes 17.5, which just reaches the edge without being cut off.
 */
const RING = 35;
const CARD_BACKGROUND = 'rgba(0, 0, 0, 0.8)';

/** The overlay's spinning ring, also drawn by pages that hold their own loading state. */
export function LoadingRing() {
  // The circumference is 2π * 16.5, about 103.7, and the dash pattern adds up to 104, so the
  // stroke shows as one arc of three quarters with a single gap.
  return (
    <svg width={RING} height={RING} viewBox="0 0 35 35" className="nv-loading-ring" aria-hidden="true">
      <circle
        cx="17.5"
        cy="17.5"
        r="16.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeDasharray="78 26"
      />
    </svg>
  );
}

/**
 * Both strokes run between 11 and 24, whose middle is 17.5, the centre of the circle.
 */
function Cross() {
  return (
    <svg width={RING} height={RING} viewBox="0 0 35 35" aria-hidden="true">
      <circle cx="17.5" cy="17.5" r="16.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M11 11 L24 24 M24 11 L11 24" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * React calls `subscribe` and `get` detached from the store, so both have to work without `this`.
 * A null view removes the overlay from the page altogether.
 */
export function LoadingHost() {
  const view = useSyncExternalStore(loadingStore.subscribe, loadingStore.get, loadingStore.get);
  if (!view) return null;
  // A loading overlay has no timed fade and stays opaque until the store changes. A toast turns
  // transparent at 200 ms, and the store is emptied at 400 ms, once the transition has run.
  const visible = view.kind === 'loading' || view.phase === 'in';
  // The card is keyed by the view's id: a new message mounts a new card and replays the fade-in,
  // while the change to phase 'out' keeps the id, so the same element can run its opacity
  // transition.
  return (
    <div
      data-testid="loading-overlay"
      data-kind={view.kind}
      role={view.kind === 'loading' ? 'progressbar' : 'status'}
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: view.blocking ? 'auto' : 'none',
        background: 'rgba(0,0,0,0)',
      }}
    >
      <div
        key={view.id}
        data-testid="loading-card"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: 12,
          borderRadius: 10,
          maxWidth: '80vw',
          color: '#fff',
          // Dark enough for white text on any page, pale or dark (well past 4.5:1 over white).
          background: CARD_BACKGROUND,
          textAlign: 'center',
          fontSize: 14,
          opacity: visible ? 1 : 0,
          transition: `opacity ${LOADING_FADE_MS}ms ease`,
          animation: view.kind === 'loading' ? undefined : `nv-ui-fade-in ${LOADING_FADE_MS}ms ease`,
        }}
      >
        {view.kind === 'loading' && <LoadingRing />}
        {view.kind === 'error' && <Cross />}
        {view.text !== '' && <span>{view.text}</span>}
      </div>
    </div>
  );
}
