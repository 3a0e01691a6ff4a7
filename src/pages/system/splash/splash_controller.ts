// The cached splash advertisement: a countdown, skip, and what a tap on the picture opens.
import { tr } from '@/common/i18n/translation';
import { SplashModel } from '@/common/models/splash_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { Controller, Get } from '@/framework';

export const SPLASH_BUTTON_ID = 'splash_button';
const DEFAULT_SHOW_SECONDS = 3;
const FOLLOW_UP_DELAY_MS = 100;

/** Whole seconds of `show_time`; anything absent, unreadable or below 1 counts as 3. */
export function showSeconds(showTime: string | undefined): number {
  const t = (showTime ?? '').trim();
  if (!/^\d+$/.test(t)) return DEFAULT_SHOW_SECONDS;
  const n = Number.parseInt(t, 10);
  return n >= 1 ? n : DEFAULT_SHOW_SECONDS;
}

export class SplashController extends Controller {
  readonly splashModel: SplashModel;
  countdown = 0;
  skipText = '';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.splashModel = Get.find(ConfigService).splashModel ?? new SplashModel();
  }

  override onReady(): void {
    this.countdown = showSeconds(this.splashModel.show_time);
    this.setSkipText();
    this.update([SPLASH_BUTTON_ID]);
    this.initTimer();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  private setSkipText(): void {
    this.skipText = `${tr('skip')} ${this.countdown}`;
  }

  private initTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      this.setSkipText();
      this.update([SPLASH_BUTTON_ID]);
      if (this.countdown <= 0) this.junpHome();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Clears the splash flag first, so "/" passes its guard, then shows the main shell. */
  junpHome = (): void => {
    this.cancelTimer();
    Get.find(ConfigService).hasSplash = false;
    void AppRoutes.off(Routes.main);
  };

  onTap = (): void => {
    const { url_type: type, url } = this.splashModel;
    if (type !== '1' && type !== '2' && type !== '3') return;
    this.junpHome();
    if (type === '3' || !url) return;
    // Opened over the shell, so back from it leads to the shell.
    setTimeout(() => {
      if (type === '1') void JumpPageUtil.onLookNovelDetail({ nid: url });
      else void JumpPageUtil.goToWebView(url);
    }, FOLLOW_UP_DELAY_MS);
  };
}
