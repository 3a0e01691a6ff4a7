// Handles for browser tests on links, push taps and the shared sheets and dialogs that no screen of
// the app opens yet; added to the framework's hook object, which exists only in development and test
// builds.
import { createElement } from 'react';
import { DateUtil } from '@/common/utils/date_util';
import { deliverWebPushEvent } from '@/platform/push/web';
import type { NirvelTestHooks } from '@/framework/test_hooks';
import type { WebDeepLinks } from '@/platform/deep_links/web';
import { PRIMARY } from '@/common/style/app_theme';

/** A local date-time as "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm" (never read as UTC). */
export type LocalTimeText = string;

export interface DatePickerHookOptions {
  currentTime?: LocalTimeText;
  minTime?: LocalTimeText;
  maxTime?: LocalTimeText;
  locale?: 'ar' | 'zh' | 'en';
}

export interface DatePickerHookOutcome {
  /** The confirmed date as "yyyy-MM-dd HH:mm:ss", null when the sheet was closed otherwise. */
  result: string | null;
  /** Dates reported each time a wheel came to rest. */
  changed: string[];
  /** Dates handed to the confirm callback. */
  confirmed: string[];
}

declare module '@/framework/test_hooks' {
  interface NirvelTestHooks {
    /** Delivers a link as the platform would; answers whether the main shell took it. */
    openLink?(link: string): boolean;
    /** Delivers a push event (an object or its JSON text) to the push receiver; answers the receivers. */
    pushEvent?(event: unknown): number;
    /** Opens the reward sheet of a book over the current page. */
    rewardSheet?(novelId: string): void;
    /** Opens the date picker with the birthday field's theme; settles when the sheet closes. */
    datePicker?(options?: DatePickerHookOptions): Promise<DatePickerHookOutcome>;
    /** Opens the avatar confirmation; settles with the dialog's result ("none" without one). */
    headConfirm?(options: { avatarUrl?: string; message: string }): Promise<{
      result: unknown;
      confirms: number;
    }>;
    /** Shows the sign-in form's slide check (345w by 40w) in a dialog; settles when it closes. */
    slideVerify?(): Promise<{ verified: number }>;
  }
}

/** Reads a local time text; null for anything else, so a typo in a test is not a silent "now". */
function parseLocalTime(text: LocalTimeText): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d))?$/u.exec(text);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
}

function timeOption(text: LocalTimeText | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const time = parseLocalTime(text);
  if (!time) throw new Error(`not a local time: ${text}`);
  return time;
}

const format = (d: Date) => DateUtil.formatDateString(d);

async function openDatePicker(options: DatePickerHookOptions = {}): Promise<DatePickerHookOutcome> {
  const [{ DatePicker }, { LocaleType }] = await Promise.all([
    import('@/common/components/scroll_date_picker/date_picker'),
    import('@/common/components/scroll_date_picker/i18n_model'),
  ]);
  const changed: string[] = [];
  const confirmed: string[] = [];
  const result = await DatePicker.showDatePicker({
    currentTime: timeOption(options.currentTime),
    minTime: timeOption(options.minTime),
    maxTime: timeOption(options.maxTime),
    locale: LocaleType[options.locale ?? 'ar'],
    onChanged: (d) => changed.push(format(d)),
    onConfirm: (d) => confirmed.push(format(d)),
    // The birthday field's theme.
    theme: {
      confirmTextStyle: { color: PRIMARY, fontSize: 15 },
      itemTextStyle: { color: '#000', fontSize: 18 },
      sheetColor: '#fff',
      wheelHeight: 210,
      titleBarHeight: 45,
      itemRowHeight: 45,
    },
  });
  return { result: result ? format(result) : null, changed, confirmed };
}

async function openHeadConfirm({ avatarUrl = '', message }: { avatarUrl?: string; message: string }) {
  const [{ DialogUtil }, { HeadConfirmDialog }] = await Promise.all([
    import('@/common/utils/dialog_util'),
    import('@/common/widgets/app_dialogs/head_confirm_dialog'),
  ]);
  let confirms = 0;
  const result = await DialogUtil.showDialog(
    createElement(HeadConfirmDialog, { avatarUrl, message, onConfirm: () => void confirms++ }),
  );
  return { result: result ?? 'none', confirms };
}

async function openSlideVerify(): Promise<{ verified: number }> {
  const [{ Get }, { SlideVerifyWidget }, { ScreenScaler: S }] = await Promise.all([
    import('@/framework'),
    import('@/common/components/slide_verify/slide_verify_widget'),
    import('@/common/utils/screen_scaler'),
  ]);
  let verified = 0;
  await Get.dialog(() =>
    createElement(SlideVerifyWidget, { width: S.w(345), height: S.w(40), onVerified: () => void verified++ }),
  );
  return { verified };
}

export function installLinkTestHooks(links: WebDeepLinks): void {
  const hooks: NirvelTestHooks | undefined = typeof window === 'undefined' ? undefined : window.__nirvelTest;
  if (!hooks) return;
  hooks.openLink = (link) => links.deliver(link);
  hooks.pushEvent = (event) => deliverWebPushEvent(typeof event === 'string' ? event : JSON.stringify(event));
  // Loaded on demand: the sheets and dialogs are not part of start-up.
  hooks.rewardSheet = (novelId) =>
    void import('@/common/widgets/reward_sheet/reward_dialog').then((m) => m.showRewardSheet(novelId));
  hooks.datePicker = openDatePicker;
  hooks.headConfirm = openHeadConfirm;
  hooks.slideVerify = openSlideVerify;
}
