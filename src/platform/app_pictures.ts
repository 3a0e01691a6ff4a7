// The app's own pictures ship inside the phone builds; in a browser the build's service worker
// (pictures-sw.js) keeps them once the app has started, so they draw offline too.

/** Registers the pictures' worker once the page has loaded and is idle, off the start-up's path. */
export function keepAppPictures(): void {
  if (!import.meta.env.PROD || typeof window === 'undefined') return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    // A start that cannot register it only misses the kept pictures; the next start registers again.
    workers.register(`${base}pictures-sw.js`, { scope: base }).catch(() => undefined);
  };
  // Its downloads wait until the start-up's own work is done.
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 3000 }) : register();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
