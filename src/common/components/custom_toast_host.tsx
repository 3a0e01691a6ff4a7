// Draws the app toast above every route, dialogs included.
import { useSyncExternalStore } from 'react';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { assetUrl } from '@/assets/images';
import { CustomToast, TOAST_FADE_MS } from './custom_toast';
import './ui.css';

/**
 * The inner box is keyed by the toast's id. A new toast therefore mounts a new element and plays
 * the fade-in again, while the change to the 'out' phase keeps the id, so the same element can run
 * its opacity transition. The full-screen layer ignores pointer events, so the page below stays
 * usable while a toast shows.
 */
export function ToastHost() {
  const store = CustomToast.presenterStore;
  // The store's functions are passed on their own, so they must work without being called on the
  // store. The snapshot has to stay the same object between changes, or React would keep rendering
  // again.
  const view = useSyncExternalStore(store.subscribe, store.get, store.get);
  // Must stay below the hook, which has to run on every render whether or not a toast is showing.
  if (!view) return null;
  const w = ScreenScaler.scaleW;
  const picture = view.assetUrl ? assetUrl(view.assetUrl) : undefined;
  // Kept apart from the resolved picture: if the lookup yields nothing, the larger padding and the
  // empty 70-unit square remain and only the img is left out.
  const withPicture = !!view.assetUrl;
  return (
    <div
      data-testid="toast"
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={view.id}
        className="nv-toast"
        style={{
          width: w(250),
          boxSizing: 'border-box',
          paddingInline: w(15),
          paddingTop: withPicture ? w(20) : w(10),
          paddingBottom: withPicture ? w(30) : w(10),
          background: 'rgba(0,0,0,0.49)',
          borderRadius: w(10),
          boxShadow: `${w(2)}px ${w(2)}px ${w(4)}px rgba(48,51,49,0.2)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: view.phase === 'out' ? 0 : 1,
          transition: `opacity ${TOAST_FADE_MS}ms ease`,
          animation: `nv-ui-fade-in ${TOAST_FADE_MS}ms ease`,
        }}
      >
        {withPicture && (
          <div style={{ width: w(70), height: w(70), marginBottom: ScreenScaler.scaleH(15) }}>
            {picture && (
              <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
            )}
          </div>
        )}
        <span
          style={{
            color: '#fff',
            fontSize: ScreenScaler.scaleSp(18),
            textAlign: 'center',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {view.text}
        </span>
      </div>
    </div>
  );
}
