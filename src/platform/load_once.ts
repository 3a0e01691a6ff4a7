/** Code that could not be had (offline, a dropped download); asking again may bring it. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * `load` run on the first call; every call answers its promise (a port whose code loads on first
 * use). A load that failed is forgotten, so the next call tries again, and its failure comes as a
 * `CodeLoadError`.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (loaded) return loaded;
    const attempt = (async () => load())().catch((e: unknown) => {
      if (loaded === attempt) loaded = undefined;
      throw e instanceof CodeLoadError ? e : new CodeLoadError(e);
    });
    loaded = attempt;
    return attempt;
  };
}
