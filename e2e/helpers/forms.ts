// The sign-in form as a reader fills it: the fields, the slide check and the agreement tick.
import { expect, type Page } from '@playwright/test';
import { topPage } from './app';

/** Drags the slide check's thumb all the way to the left end. */
export async function passSlideCheck(page: Page): Promise<void> {
  const thumb = (await topPage(page).getByTestId('slide-verify-thumb').boundingBox())!;
  const y = thumb.y + thumb.height / 2;
  const x = thumb.x + thumb.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 400, y, { steps: 10 });
  await page.mouse.up();
  await expect(topPage(page).getByTestId('slide-verify')).toHaveAttribute('data-verified', 'true');
}

/** Ticks the agreement box itself (the middle of the row holds the links). */
export async function tickAgreement(page: Page): Promise<void> {
  const row = topPage(page).getByTestId('agreement-check');
  const box = (await row.boundingBox())!;
  await row.click({ position: { x: box.width - 10, y: box.height / 2 } });
}

/** Fills and sends the sign-in form that is on top. */
export async function signInThroughForm(page: Page, name: string, password: string): Promise<void> {
  const login = topPage(page);
  await login.getByTestId('login-account').fill(name);
  await login.getByTestId('login-password').fill(password);
  await passSlideCheck(page);
  await tickAgreement(page);
  await login.getByTestId('login-button').click();
}
