import { CustomToast } from '@/common/components/custom_toast';
import { Settings } from '@/common/config/settings';
import { tr } from '@/common/i18n/translation';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { SystemApi } from '@/common/api/system_api';
import { UserApi } from '@/common/api/user_api';
import { GoogleUserModel } from '@/common/models/google_user_model';
import { isJsonMap } from '@/common/models/json';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { CurrentUser } from '@/common/services/current_user';
import { Storage } from '@/common/services/storage';
import { Log } from '@/common/utils/log_util';
import { Loading } from '@/common/utils/loading';
import { TrackUtil } from '@/common/utils/track_util';
import { Get } from '@/framework';
import { Rx } from '@/framework/controller';
import type { Ctor } from '@/framework/locator';
import { PushPort } from '@/platform/push';
import { ShareVendorPort, type VendorState } from '@/platform/share_vendor';

/** Views that follow the login state, refreshed in this order after every sign-in and sign-out. */
export type LoginRefreshSlot = 'bookrack' | 'my' | 'unread';
const SLOT_ORDER: LoginRefreshSlot[] = ['bookrack', 'my', 'unread'];

interface Refresher {
  type: Ctor<unknown>;
  run: (controller: unknown) => void;
}

// Filled by the controllers' own modules, so this service never imports pages.
const refreshers = new Map<LoginRefreshSlot, Refresher>();

// What a session keeps in the store; the flag is written last, so it vouches for the token.
const SESSION_KEYS = ['token', 'profile', 'isLogin'] as const;

export interface UserServiceSources {
  shareVendor?: ShareVendorPort;
  push?: PushPort;
}

/** The login token, the login flag and the signed-in user's profile, persisted across starts. */
export class UserService {
  token = '';
  readonly loginFlag = new Rx(false);
  readonly profile = new Rx(new UserProfileModel());
  private readonly shareVendor: ShareVendorPort;
  private readonly push: PushPort;

  constructor(sources: UserServiceSources = {}) {
    this.shareVendor = sources.shareVendor ?? Get.find(ShareVendorPort);
    this.push = sources.push ?? Get.find(PushPort);
  }

  static get to(): UserService {
    return Get.find(UserService);
  }

  /**
   * Registers the refresh of a view that follows the login state (the bookshelf's `getData`, the My
   * tab's `initData`, the main shell's `getUnreadMessage`); it runs only while `type` is registered.
   */
  static refreshOnLoginChange<T>(slot: LoginRefreshSlot, type: Ctor<T>, run: (controller: T) => void): void {
    refreshers.set(slot, { type, run: run as (controller: unknown) => void });
  }

  get isLogin(): boolean {
    return this.loginFlag.value;
  }

  get hasToken(): boolean {
    return this.token !== '';
  }

  async init(): Promise<UserService> {
    // The event reports read the user id through this, as they cannot import this service.
    Get.putAs(CurrentUser, { userId: () => this.profile.value.user_id ?? undefined }, { permanent: true });
    const storage = Storage.instance;
    const token = storage.getString('token');
    if (!token || storage.getBool('isLogin') !== true) {
      // A session is whole or gone: a token without the flag (a sign-in cut off between its writes),
      // a flag without a token, or an unreadable flag starts signed out, and what is left is removed.
      for (const key of SESSION_KEYS) if (storage.has(key)) void storage.remove(key);
      await this.initMobSdk();
      return this;
    }
    this.token = token;
    this.loginFlag.value = true;
    const cached = storage.getString('profile');
    if (cached) {
      try {
        const json: unknown = JSON.parse(cached);
        if (!isJsonMap(json)) throw new TypeError('profile: not an object');
        this.profile.value = UserProfileModel.fromJson(json);
      } catch {
        // An unreadable cached profile must not block every start: drop it and fetch it again once
        // the service is registered (the request headers read it).
        void storage.remove('profile');
        setTimeout(() => void this.getProfile().catch((err) => Log.warn('profile refresh', err)), 0);
      }
    }
    await this.initMobSdk();
    return this;
  }

  async initMobSdk(): Promise<void> {
    await this.shareVendor.registerFacebook({
      appId: Settings.facebookAppId,
      appSecret: Settings.facebookAppSecret,
      displayName: 'nirvel',
    });
  }

  async setToken(token: string): Promise<void> {
    await Storage.instance.setString('token', token);
    this.token = token;
  }

  async login(token: string): Promise<void> {
    await this.setToken(token);
    this.loginFlag.value = true;
    await Storage.instance.setBool('isLogin', true);
    Get.back();
    void this.getProfile().catch((err) => Log.warn('profile refresh', err));
    this.uploadRegistrationId();
    this.refreshLoginViews();
  }

  async logout(): Promise<void> {
    const storage = Storage.instance;
    await storage.remove('token');
    await storage.remove('profile');
    this.loginFlag.value = false;
    this.profile.value = new UserProfileModel();
    await storage.remove('isLogin');
    this.token = '';
    this.refreshLoginViews();
  }

  /** Fetches the profile when a token is held; a failed request leaves the profile as it was. */
  async getProfile(): Promise<void> {
    const token = this.token;
    if (!token) return;
    const profile = await UserApi.requestUserInfo();
    // A sign-out (or another sign-in) while the request ran makes this answer stale.
    if (profile && this.token === token) {
      this.profile.value = profile;
      void Storage.instance.setJson('profile', profile);
    }
  }

  /** Signed out: changes nothing and writes nothing. */
  async setProfile(profile: UserProfileModel): Promise<void> {
    if (!this.token) return;
    this.profile.value = profile;
    void Storage.instance.setJson('profile', profile);
  }

  /** True when signed in; otherwise opens the sign-in page and answers false once it closes. */
  async checkIsLogin(): Promise<boolean> {
    if (this.isLogin) return true;
    await AppRoutes.to(Routes.login);
    return false;
  }

  /** Caches the splash advertisement for the next start; none, or a failed request, clears it. */
  async getSplash(): Promise<void> {
    let data: unknown;
    try {
      data = (await SystemApi.requestSplash()).data;
    } catch (err) {
      Log.warn('UserService.getSplash', err);
      data = undefined;
    }
    void Storage.instance.setString('app_splash', isJsonMap(data) ? JSON.stringify(data) : '');
  }

  async shareOnFacebook(
    imageUrl: string,
    novelId: string,
    callback: (state: VendorState, details: string) => void,
    text: string,
    contentType: string,
    link?: string,
  ): Promise<void> {
    const installed = await this.shareVendor.isFacebookInstalled();
    if (!installed || installed.state !== 'installed') {
      CustomToast.showToast(tr('novel_detail_install_facebook'));
      callback('cancel', '');
      return;
    }
    const answer = await this.shareVendor.shareFacebook({
      contentType,
      text,
      images: [imageUrl],
      url: link ?? Settings.shareLink,
      title: '',
      urlName: '',
      attachments: [],
      hashtag: '#nirvel',
      quote: 'nirvel',
      shareType: 'native',
    });
    if (answer.state === 'success') {
      CustomToast.showToast(tr('novel_detail_share_success'));
      TrackUtil.trackShare(novelId);
    } else if (answer.state === 'cancel') {
      CustomToast.showToast(tr('novel_detail_share_cancel'));
    } else {
      CustomToast.showToast(tr('novel_detail_share_fail'));
    }
    callback(answer.state, JSON.stringify(answer.error ?? ''));
  }

  /** Google sign-in, then the service's sign-in with the account's details. */
  async getUserInfoToGoogle(): Promise<void> {
    const answer = await this.shareVendor.getGoogleUserInfo();
    Loading.show(tr('loading'));
    if (answer.state !== 'success') {
      Loading.dismiss();
      CustomToast.showErrorToast(tr('login_fail'));
      return;
    }
    if (!answer.user) {
      Loading.dismiss();
      return;
    }
    let token: string | undefined;
    try {
      const info = GoogleUserModel.fromJson(answer.user).dbInfo;
      const reply = await UserApi.requestLoginWithGoogle(
        info?.email ?? '',
        info?.nickname ?? '',
        info?.userID ?? '',
        Settings.googleSendIdToken ? answer.idToken : undefined,
      );
      const data = reply.data;
      if (reply.code === 200 && isJsonMap(data) && typeof data.token === 'string') token = data.token;
    } catch {
      // No reply (no connection, time-out, unreadable answer): the request layer reports it.
    } finally {
      Loading.dismiss();
    }
    if (token !== undefined) await this.login(token);
  }

  private uploadRegistrationId(): void {
    void this.push.getRegistrationId().then(({ res }) => {
      // Without a push service there is no id to register.
      if (res) void UserApi.regId(res).catch((err) => Log.warn('push registration', err));
    });
  }

  private refreshLoginViews(): void {
    for (const slot of SLOT_ORDER) {
      const r = refreshers.get(slot);
      if (!r || !Get.isRegistered(r.type)) continue;
      try {
        r.run(Get.find(r.type));
      } catch {
        // A view's refresh failing must not break signing in or out.
      }
    }
  }
}
