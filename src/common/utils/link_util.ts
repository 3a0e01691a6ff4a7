// Which service-supplied links may reach the platform.
import { Settings } from '@/common/config/settings';
import { schemeOf } from '@/platform/url_launcher';

export { schemeOf };

/** Service-supplied links reach the platform only with a scheme the build allows. */
export function isAllowedLink(url: URL, allowed: readonly string[] = Settings.allowedLinkSchemes): boolean {
  const scheme = schemeOf(url);
  return allowed.some((s) => s.toLowerCase() === scheme);
}
