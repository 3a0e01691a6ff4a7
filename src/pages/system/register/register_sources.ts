// What the registration page sends and closes; the app wires the real ones, tests pass fakes.
import { UserApi } from '@/common/api/user_api';
import type { BaseModel } from '@/common/models/base_model';
import { UserService } from '@/common/services/user_service';
import { Screen } from '@/common/utils/screen';
import { Get } from '@/framework';

export interface RegisterSources {
  requestRegister(email: string, name: string, psw: string, repsw: string): Promise<BaseModel>;
  /** Keeps the token and closes the page on top (this one). */
  login(token: string): Promise<void>;
  /** Closes the page now on top with `result`. */
  back(result?: unknown): void;
  hideKeyboard(): void;
}

export const defaultRegisterSources: RegisterSources = {
  requestRegister: (email, name, psw, repsw) => UserApi.requestRegister(email, name, psw, repsw),
  login: (token) => UserService.to.login(token),
  back: (result) => Get.back(result),
  hideKeyboard: () => Screen.hideKeyboard(),
};
