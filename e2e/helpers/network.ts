// Downloads a test takes away on purpose.
import type { BrowserContext, Page, Route } from '@playwright/test';

/**
 * Drops, while `down()` holds, the app's script whose text contains `marker` (chunk names carry
 * hashes, so the chunk is known by what it holds).
 */
export async function dropScript(
  target: Page | BrowserContext,
  marker: string,
  down: () => boolean,
): Promise<void> {
  await target.route('**/assets/*.js', async (route: Route) => {
    let reply;
    let body: string;
    try {
      reply = await route.fetch();
      body = await reply.text();
    } catch {
      // The page went away while its download was on the way (the test ended or it navigated).
      return;
    }
    if (down() && body.includes(marker)) await route.abort('internetdisconnected');
    else await route.fulfill({ response: reply, body });
  });
}
