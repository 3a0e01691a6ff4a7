/** Opens a link in another application (the system browser, mail, a store), outside this app. */
export abstract class UrlLauncherPort {
  abstract canLaunch(url: URL): Promise<boolean>;
  /** True when the platform took the link. */
  abstract launch(url: URL): Promise<boolean>;
}

/** The scheme of a link without its colon, lower case. */
export function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '').toLowerCase();
}
