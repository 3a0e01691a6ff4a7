// What the two reset pages send and open; the app wires the real ones, tests pass fakes.
import { UserApi } from '@/common/api/user_api';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { Screen } from '@/common/utils/screen';
import { Get } from '@/framework';

export interface PasswordSources {
  /** The change id of the reset the service starts, null when it refused. */
  sendCode(email: string, name: string): Promise<string | null>;
  checkCode(changeUid: string, code: string): Promise<string | null>;
  changePassword(changeUid: string, psw: string, repsw: string): Promise<string | null>;
  /** Opens the new-password page; answers its result. */
  openSetPassword(changeUid: string): Promise<unknown>;
  /** The change id the new-password page was opened with. */
  changeUid(): string;
  back(result?: unknown): void;
  hideKeyboard(): void;
}

export const defaultPasswordSources: PasswordSources = {
  sendCode: (email, name) => UserApi.requestForgotPwdSendCheckCode(email, name),
  checkCode: (changeUid, code) => UserApi.requestForgotPwdSendCheckCodeCheck(changeUid, code),
  changePassword: (changeUid, psw, repsw) => UserApi.requestForgotPwdUpdate(changeUid, psw, repsw),
  openSetPassword: (changeUid) => AppRoutes.to(Routes.setPassword, { changeUid }),
  changeUid: () => AppRoutes.args(Routes.setPassword).changeUid,
  back: (result) => Get.back(result),
  hideKeyboard: () => Screen.hideKeyboard(),
};
