// The first-load view of list pages: the loading animation, centred.
import { assetUrl } from '@/assets/images';

export function LoadingPlaceHolderWidget() {
  const src = assetUrl('assets/images/loading.gif');
  return (
    <div
      data-testid="loading-placeholder"
      role="progressbar"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && <img src={src} alt="" />}
    </div>
  );
}
