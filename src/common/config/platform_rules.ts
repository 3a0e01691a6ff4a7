// What each platform rule of the app means on each platform, the browser included, in one place.
import { ConfigService } from '@/common/services/config_service';
import { Get } from '@/framework';

export type AppPlatform = 'android' | 'ios' | 'web';

/** The store path a purchase takes: its pay type and which product ids and prices the levels give. */
export type StorePath = 'googlepay' | 'applepay';

export class PlatformRules {
  constructor(readonly platform: AppPlatform) {}

  /** The rules of the platform the app runs on (the browser before start-up). */
  static get current(): PlatformRules {
    return new PlatformRules(Get.tryFind(ConfigService)?.platform ?? 'web');
  }

  /** The sign-in page's Google block is an Android feature: hidden on iOS and in the browser. */
  get showsGoogleSignIn(): boolean {
    return this.platform === 'android';
  }

  /** The account-deletion button is an iOS requirement: hidden on Android and in the browser. */
  get showsAccountDeletion(): boolean {
    return this.platform === 'ios';
  }

  /** iOS buys through the App Store; Android and the browser take the Google Play path. */
  get storePath(): StorePath {
    return this.platform === 'ios' ? 'applepay' : 'googlepay';
  }

  /** The browser has no store: purchases go to a simulated one. */
  get usesSimulatedStore(): boolean {
    return this.platform === 'web';
  }

  /** The reader may refuse a back swipe on iOS only; the browser's back is never refused. */
  get readerMayRefuseBack(): boolean {
    return this.platform === 'ios';
  }

  /** The push count on the app icon is cleared by the app itself on iOS only. */
  get clearsIconBadge(): boolean {
    return this.platform === 'ios';
  }

  /** Android's system bars need a moment to settle before the reader measures its page. */
  get waitsForSystemBars(): boolean {
    return this.platform === 'android';
  }
}
