// What the profile page reads, sends and opens; the app wires the real ones, tests pass fakes.
import { UserApi } from '@/common/api/user_api';
import type { UserProfileModel } from '@/common/models/user_profile_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { LocaleType } from '@/common/components/scroll_date_picker/i18n_model';
import { Screen } from '@/common/utils/screen';
import { Get } from '@/framework';

export interface MyInfoSources {
  requestUserInfo(): Promise<UserProfileModel | null>;
  setProfile(profile: UserProfileModel): void;
  /** The current profile of the user service. */
  currentProfile(): UserProfileModel;
  getProfile(): Promise<void>;
  /**
   * All five values are strings, so the compiler cannot notice two that are swapped. The order
   * here must match the call in save() and the forwarding in defaultMyInfoSources.
   */
  requestUpdateUserInfo(
    birthday: string,
    email: string,
    nickname: string,
    sign: string,
    tel: string,
  ): Promise<string | null>;
  requestLogout(): Promise<string | null>;
  logout(): Promise<void>;
  /**
   * This and the next two resolve to whatever the opened page returns, hence unknown. The
   * controller goes on only when the result is exactly true.
   */
  openSelectHead(): Promise<unknown>;
  openCheckCodeWrite(): Promise<unknown>;
  openApplyDestroy(): Promise<unknown>;
  /** The confirmed date, or undefined when the picker closed without one. */
  pickDate(o: {
    currentTime: Date;
    maxTime: Date;
    minTime: Date;
    locale: LocaleType;
  }): Promise<Date | undefined>;
  confirmDestroy(): Promise<boolean>;
  pickerLocale(): LocaleType;
  back(): void;
  hideKeyboard(): void;
}

/**
 * Only the part before the first hyphen or underscore counts, and case matters: "ar", "ar-EG" and
 * "ar_SA" give ar, while "zh-CN" and "en" both give zh.
 */
export function pickerLocaleOf(locale: string): LocaleType {
  return locale.split(/[-_]/u)[0] === 'ar' ? LocaleType.ar : LocaleType.zh;
}

/**
 * The services are looked up inside each arrow function, at the time of the call and not when this
 * object is built. The caller's two UI functions are spread in last and complete the interface.
 */
export function defaultMyInfoSources(ui: Pick<MyInfoSources, 'pickDate' | 'confirmDestroy'>): MyInfoSources {
  return {
    requestUserInfo: () => UserApi.requestUserInfo(),
    setProfile: (profile) => void UserService.to.setProfile(profile),
    currentProfile: () => UserService.to.profile.value,
    getProfile: () => UserService.to.getProfile(),
    requestUpdateUserInfo: (birthday, email, nickname, sign, tel) =>
      UserApi.requestUpdateUserInfo(birthday, email, nickname, sign, tel),
    requestLogout: () => UserApi.requestLogout(),
    logout: () => UserService.to.logout(),
    openSelectHead: () => AppRoutes.to(Routes.selectHead),
    openCheckCodeWrite: () => AppRoutes.to(Routes.checkCodeWrite),
    openApplyDestroy: () => AppRoutes.to(Routes.applyDestroy),
    // Without a registered ConfigService or a locale, the picker uses ar.
    pickerLocale: () => pickerLocaleOf(Get.tryFind(ConfigService)?.locale ?? 'ar'),
    back: () => Get.back(),
    hideKeyboard: () => Screen.hideKeyboard(),
    ...ui,
  };
}
