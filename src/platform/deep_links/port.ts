/** Where deep links come from: the one that started the app, and every later one. */
export abstract class DeepLinkPort {
  /** The link that started the app, if any; given once per start. */
  abstract initialLink(): Promise<string | null>;
  /** Every later link; returns the unsubscribe. */
  abstract onLink(listener: (link: string) => void): () => void;
}
