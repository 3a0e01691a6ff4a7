/** `load` run on the first call only; every call answers its promise (a port whose code loads on first use). */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}
