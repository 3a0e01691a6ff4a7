// A picture from an asset, the network or a local file, clipped to rounded corners, with fallbacks.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { localFileUrl } from '@/platform/files';
import { assetUrl } from '@/assets/images';

export enum ImageWidgetType {
  asset = 0,
  network = 1,
  file = 2,
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth' | 'fitHeight';

export interface ImageWidgetProps {
  url: string;
  type: ImageWidgetType;
  radius?: number;
  /** CSS border drawn around the picture (asset and network pictures only). */
  border?: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** Shown while a network picture loads, after it failed, or for an unusable address. */
  placeholder?: ReactNode;
  alt?: string;
  testId?: string;
}

const DEFAULT_COVER = 'assets/images/default.png';

export function objectFit(fit?: BoxFit): CSSProperties['objectFit'] {
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'cover';
  return fit;
}

function DefaultCover() {
  return (
    <ImageWidget url={DEFAULT_COVER} type={ImageWidgetType.asset} fit="cover" width="100%" height="100%" />
  );
}

type LoadState = 'loading' | 'completed' | 'failed';

function sourceOf(p: ImageWidgetProps): string | undefined {
  switch (p.type) {
    case ImageWidgetType.asset:
      return assetUrl(p.url);
    case ImageWidgetType.network:
      // Anything without "http" never reaches the network.
      return p.url.includes('http') ? p.url : undefined;
    case ImageWidgetType.file:
      return p.url ? localFileUrl(p.url) : undefined;
  }
}

/**
 * A picture that failed is asked for again when the connection returns: the browser keeps a failed
 * picture failed until a new element asks for it, so each attempt gets a fresh `<img>`.
 */
export function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  useEffect(() => {
    if (!failed) return;
    return Get.tryFind(ConnectivityPort)?.onChange((connected) => {
      if (connected) retry();
    });
  }, [failed, retry]);
}

export function ImageWidget(p: ImageWidgetProps) {
  const src = sourceOf(p);
  const [state, setState] = useState<{ src?: string; load: LoadState; attempt: number }>({
    src,
    load: 'loading',
    attempt: 0,
  });
  const load = state.src === src ? state.load : 'loading';
  if (state.src !== src) setState({ src, load: 'loading', attempt: 0 });
  const [retry] = useState(
    () => () =>
      setState((s) => (s.load === 'failed' ? { ...s, load: 'loading', attempt: s.attempt + 1 } : s)),
  );
  useRetryWhenOnline(load === 'failed', retry);
  const r = p.radius ?? 0;
  const fallback = p.placeholder ?? <DefaultCover />;
  const isNetwork = p.type === ImageWidgetType.network;

  let content: ReactNode;
  if (src === undefined) {
    // A missing asset or file shows an empty box; an unusable address the fallback.
    content = isNetwork ? fallback : null;
  } else {
    const hidden = load !== 'completed';
    content = (
      <>
        <img
          key={state.attempt}
          src={src}
          alt={p.alt ?? ''}
          draggable={false}
          // A network picture loads when it nears the screen, so the ones in view come first.
          loading={isNetwork ? 'lazy' : undefined}
          decoding="async"
          onLoad={() => setState((s) => (s.src === src ? { ...s, load: 'completed' } : s))}
          onError={() => setState((s) => (s.src === src ? { ...s, load: 'failed' } : s))}
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            objectFit: objectFit(p.fit),
            visibility: hidden ? 'hidden' : 'visible',
          }}
        />
        {hidden && isNetwork && <div style={{ position: 'absolute', inset: 0 }}>{fallback}</div>}
      </>
    );
  }
  return (
    <div
      data-testid={p.testId}
      data-load={src === undefined ? 'none' : load}
      style={{
        position: 'relative',
        width: p.width,
        height: p.height,
        borderRadius: r,
        overflow: 'hidden',
        flexShrink: 0,
        // Drawn around the fallback too, so an avatar without a picture keeps its ring.
        border: p.type === ImageWidgetType.file ? undefined : p.border,
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}
