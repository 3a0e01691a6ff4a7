// What the sign-in page reads and opens; the app wires the real ones, tests pass fakes.
import { UserApi } from '@/common/api/user_api';
import type { BaseModel } from '@/common/models/base_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { H5Paths, h5Url } from '@/common/utils/h5_url';
import { Screen } from '@/common/utils/screen';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';

export interface LoginSources {
  requestLoginPassword(name: string, password: string): Promise<BaseModel>;
  /** Keeps the token and closes the sign-in page. */
  login(token: string): Promise<void>;
  googleLogin(): void;
  openServiceAgreement(): Promise<unknown>;
  openPrivacyPolicy(): Promise<unknown>;
  openRegister(): Promise<unknown>;
  openForgotPassword(): Promise<unknown>;
  hideKeyboard(): void;
}

export const defaultLoginSources: LoginSources = {
  requestLoginPassword: (name, password) => UserApi.requestLoginPassword(name, password),
  login: (token) => UserService.to.login(token),
  googleLogin: () => void UserService.to.getUserInfoToGoogle(),
  openServiceAgreement: () => JumpPageUtil.goToWebView(h5Url(H5Paths.serviceAgreement)),
  openPrivacyPolicy: () => JumpPageUtil.goToWebView(h5Url(H5Paths.privacyPolicy)),
  openRegister: () => AppRoutes.to(Routes.register),
  openForgotPassword: () => AppRoutes.to(Routes.forgotPassword),
  hideKeyboard: () => Screen.hideKeyboard(),
};
