// An icon glyph or a tinted asset picture, with an optional badge at its top end corner.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '@/assets/images';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { type IconGlyph, Icons } from './icons';
import { useRetryWhenOnline } from './image_widget';

export interface IconWidgetProps {
  /** A glyph of the app's own set. */
  icon?: IconGlyph;
  /** An asset path ("assets/images/x.png"), for `IconWidget.image`. */
  assetPath?: string;
  size?: number;
  color?: string;
  width?: number;
  height?: number;
  badgeString?: string;
}

function Badge({ text, children }: { text: string; children: ReactNode }) {
  const pad = ScreenScaler.scaleW(5);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <span
        data-testid="icon-badge"
        style={{
          position: 'absolute',
          top: -6,
          insetInlineEnd: -12,
          minWidth: 9 + pad * 2,
          height: 9 + pad * 2,
          boxSizing: 'border-box',
          padding: `0 ${pad}px`,
          borderRadius: 999,
          background: '#FF4239',
          color: '#fff',
          fontSize: 9,
          lineHeight: `${9 + pad * 2}px`,
          textAlign: 'center',
          direction: 'ltr',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    </span>
  );
}

type LoadState = 'loading' | 'completed' | 'failed';

interface Probe {
  load: LoadState;
  waiters: Set<(load: LoadState) => void>;
}

// One probe per picture for every tinted icon that shows it (a catalogue repeats a few marks on
// each row); a picture that failed is probed anew by the next that asks.
const probes = new Map<string, Probe>();

/** A mask tells nobody it failed: a picture asked for the same way (masks are CORS requests) does. */
function probe(url: string, settle: (load: LoadState) => void): () => void {
  let entry = probes.get(url);
  if (entry?.load === 'completed') {
    settle('completed');
    return () => undefined;
  }
  if (!entry || entry.load === 'failed') {
    const made: Probe = { load: 'loading', waiters: new Set() };
    const done = (load: LoadState) => {
      made.load = load;
      for (const w of [...made.waiters]) w(load);
      made.waiters.clear();
    };
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => done('completed');
    img.onerror = () => done('failed');
    img.src = url;
    probes.set(url, (entry = made));
  }
  const waiters = entry.waiters;
  waiters.add(settle);
  return () => void waiters.delete(settle);
}

/**
 * The load of one asset picture: a failed one is asked for again when the connection returns, with a
 * fresh element (the browser keeps an element's failed picture failed); a new mount asks anew.
 */
function usePictureLoad(url: string | undefined, tinted: boolean) {
  const known = (u: string | undefined): LoadState =>
    tinted && u !== undefined && probes.get(u)?.load === 'completed' ? 'completed' : 'loading';
  const [state, setState] = useState<{ url?: string; load: LoadState; attempt: number }>(() => ({
    url,
    load: known(url),
    attempt: 0,
  }));
  if (state.url !== url) setState({ url, load: known(url), attempt: 0 });
  const [retry] = useState(
    () => () =>
      setState((s) => (s.load === 'failed' ? { ...s, load: 'loading', attempt: s.attempt + 1 } : s)),
  );
  const settle = (load: LoadState) =>
    setState((s) => (s.url === url && s.load === 'loading' ? { ...s, load } : s));
  const load = state.url === url ? state.load : 'loading';
  useRetryWhenOnline(load === 'failed', retry);
  const { attempt } = state;
  useEffect(() => {
    if (!tinted || !url || typeof Image === 'undefined') return;
    return probe(url, (l) => setState((s) => (s.url === url && s.load !== l ? { ...s, load: l } : s)));
  }, [tinted, url, attempt]);
  return { load, attempt, settle };
}

export function IconWidget(p: IconWidgetProps) {
  const url = p.assetPath !== undefined ? assetUrl(p.assetPath) : undefined;
  const tinted = !!p.color;
  const picture = usePictureLoad(url, tinted);
  let body: ReactNode;
  if (p.assetPath !== undefined) {
    const w = p.width ?? p.size;
    const h = p.height ?? p.size;
    const box: CSSProperties = { width: w, height: h, display: 'inline-block', flexShrink: 0 };
    if (!url) body = <span style={box} />;
    else if (tinted) {
      // A tint keeps the picture's shape and paints it in one colour.
      const mask = `url("${url}") center / contain no-repeat`;
      body = (
        <span
          key={picture.attempt}
          aria-hidden="true"
          data-icon-load={picture.load}
          // Without its mask the tint would be a plain square.
          style={{
            ...box,
            background: picture.load === 'failed' ? 'transparent' : p.color,
            mask,
            WebkitMask: mask,
          }}
        />
      );
    } else
      body = (
        <img
          key={picture.attempt}
          src={url}
          alt=""
          data-icon-load={picture.load}
          onLoad={() => picture.settle('completed')}
          onError={() => picture.settle('failed')}
          // A failed picture shows nothing rather than the browser's broken-picture sign.
          style={{
            ...box,
            objectFit: 'contain',
            visibility: picture.load === 'failed' ? 'hidden' : undefined,
          }}
        />
      );
  } else {
    const size = p.size ?? 24;
    body = (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: p.color, flexShrink: 0, display: 'inline-block' }}
      >
        {p.icon ? Icons[p.icon] : null}
      </svg>
    );
  }
  return p.badgeString === undefined ? body : <Badge text={p.badgeString}>{body}</Badge>;
}

IconWidget.image = (assetPath: string, o: Omit<IconWidgetProps, 'icon' | 'assetPath'> = {}) => (
  <IconWidget assetPath={assetPath} {...o} />
);
