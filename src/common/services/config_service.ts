import { isJsonMap } from '@/common/models/json';
import { SplashModel } from '@/common/models/splash_model';
import { Storage } from '@/common/services/storage';
import { Rx } from '@/framework/controller';
import { find } from '@/framework/locator';
import { DevicePort } from '@/platform/device';

/** Locales the app supports, in the order a stored language is matched against them. */
const SUPPORTED_LOCALES = ['ar-SA', 'en-US', 'zh-CN'];

function platformLocale(): string {
  return globalThis.navigator?.language || 'ar-SA';
}

/** The language subtag with legacy codes replaced by their current ones ("iw" → "he"). */
function languageOf(code: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(code)[0]?.split('-')[0];
  } catch {
    return undefined;
  }
}

/** Facts about the app and the device for the request headers, the cached splash, the locale preference. */
export class ConfigService {
  hasSplash = false;
  splashModel: SplashModel | null = null;
  packageInfo?: { version: string };
  deviceId?: string;
  deviceModel?: string;
  osVersion?: string;
  platform: 'android' | 'ios' | 'web' = 'web';
  /** Used by the birthday picker only; the interface language stays Arabic. */
  locale = platformLocale();
  // Taken from the theme in use when the service is built, before any screen: always light.
  private readonly darkModel = new Rx(false);

  constructor(private readonly device: DevicePort = find(DevicePort)) {}

  get isDarkModel(): boolean {
    return this.darkModel.value;
  }

  async init(): Promise<ConfigService> {
    await this.getPlatform();
    this.initLocale();
    this.readSplash();
    return this;
  }

  async getPlatform(): Promise<void> {
    this.packageInfo = { version: await this.device.getAppVersion() };
    const info = await this.device.getInfo();
    this.platform = info.platform;
    this.deviceId = (await this.device.getId()).identifier || undefined;
    // Android sends its brand; iOS and the browser send the model.
    this.deviceModel = (info.platform === 'android' ? info.manufacturer : info.model) || undefined;
    this.osVersion = info.osVersion || undefined;
  }

  initLocale(): void {
    const stored = Storage.instance.getString('language_code');
    if (!stored) return;
    const language = languageOf(stored);
    const match = SUPPORTED_LOCALES.find((l) => l.split('-')[0] === language);
    if (match) this.locale = match;
  }

  // A cached advertisement that cannot be read must not block every start: drop it and start without.
  private readSplash(): void {
    const text = Storage.instance.getString('app_splash');
    this.splashModel = null;
    this.hasSplash = false;
    if (!text) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('app_splash: not an object');
      this.splashModel = SplashModel.fromJson(json);
      this.hasSplash = true;
    } catch {
      void Storage.instance.remove('app_splash');
    }
  }
}
