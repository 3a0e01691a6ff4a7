// The page of "/system_splash": the advertisement over the whole window, skip button at the top start.
import { useState, type ReactNode } from 'react';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut } from '@/framework';
import { SPLASH_BUTTON_ID, SplashController } from './splash_controller';

/**
 * Shows the picture, or a blank layer that takes the same tap, with the skip button above it. Only
 * the button sits inside the GetBuilder, so the tick each second rebuilds its text and leaves the
 * large picture alone.
 */
export function SplashPage(): ReactNode {
  const c = usePut(SplashController, () => new SplashController());
  // Set when the picture fails to load and never set back; the blank layer then takes over, while
  // countdown and taps go on as before.
  const [broken, setBroken] = useState(false);
  const pic = c.splashModel.pic_base64 ?? '';
  // The format becomes part of the data URL, so only letters, digits and "+" are let in; an
  // absent, empty or otherwise odd value becomes "png". "JPG" is lowered to "jpg" and written as
  // "jpeg" below, and "svg+xml" passes unchanged. The non-null assertion holds because an empty
  // text fails the pattern.
  const fmt = /^[a-z0-9+]+$/i.test(c.splashModel.fmt ?? '') ? c.splashModel.fmt!.toLowerCase() : 'png';
  return (
    <div
      data-testid="splash-page"
      style={{ position: 'fixed', inset: 0, background: '#fff', overflow: 'hidden' }}
    >
      {pic && !broken ? (
        <img
          src={`data:image/${fmt === 'jpg' ? 'jpeg' : fmt};base64,${pic}`}
          alt=""
          data-testid="splash-picture"
          onClick={c.onTap}
          onError={() => setBroken(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      ) : (
        <div data-testid="splash-picture" onClick={c.onTap} style={{ position: 'absolute', inset: 0 }} />
      )}
      <GetBuilder controller={c} id={SPLASH_BUTTON_ID}>
        {() => (
          <div
            role="button"
            data-testid="splash-skip"
            onClick={c.junpHome}
            style={{
              position: 'absolute',
              top: 'env(safe-area-inset-top, 0px)',
              // Top start corner: the right side in the right-to-left layout.
              insetInlineStart: S.w(20),
              marginTop: 8,
              width: S.w(70),
              height: S.w(30),
              boxSizing: 'border-box',
              opacity: 0.6,
              background: '#000',
              color: '#fff',
              border: '1px solid #fff',
              borderRadius: 20,
              fontSize: S.sp(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {c.skipText}
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
