import { HttpService } from '@/common/services/http_service';
import type { BaseModel } from '@/common/models/base_model';
import { optInt, optString } from '@/common/models/json';
import { UserHeadModel } from '@/common/models/user_head_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserRechargeModel } from '@/common/models/user_recharge_model';
import { Get } from '@/framework';
import { PushPort } from '@/platform/push';
import { dataKeyResult, listResult, recordResult, replyResult, textResult } from './api_result';

/** Account, profile and wallet requests. */
export class UserApi {
  /** Password sign-in; the caller takes data.token when code is 200. */
  static async requestLoginPassword(name: string, password: string): Promise<BaseModel> {
    return replyResult(await HttpService.to.post('/api/v2/user_login/login', { name, password }));
  }

  /** `idToken` (Google's proof of the account) goes out only when given; the service may not accept it. */
  static async requestLoginWithGoogle(
    email: string,
    fullName: string,
    userId: string,
    idToken?: string,
  ): Promise<BaseModel> {
    const form: Record<string, string> = { api: 'googleapplogin', fullName, email, userId };
    if (idToken) form.idToken = idToken;
    const reply = await HttpService.to.post('/api/v2/user_api_login/api_login', form);
    return replyResult(reply);
  }

  static async requestRegister(email: string, name: string, psw: string, repsw: string): Promise<BaseModel> {
    const reply = await HttpService.to.post('/api/v2/user_register/register', { name, psw, repsw, email });
    return replyResult(reply);
  }

  /** Sign-out with this device's push registration id; "" when the push service gives none. */
  static async requestLogout(): Promise<string | null> {
    let deviceId = '';
    try {
      const answer = await Get.find(PushPort).getRegistrationId();
      deviceId = typeof answer?.res === 'string' ? answer.res : '';
    } catch {
      // No push service must not keep a user signed in.
    }
    return textResult(await HttpService.to.post('/api/v2/user/login_out', { device_id: deviceId }));
  }

  /** The reset id of the password reset that the service starts (null when it answers none). */
  static async requestForgotPwdSendCheckCode(email: string, name: string): Promise<string | null> {
    const reply = await HttpService.to.post('/api/v2/user_retrieve_password/send_email', { name, email });
    return dataKeyResult(reply, (data) => optString(data, 'change_uid') ?? null);
  }

  static async requestForgotPwdSendCheckCodeCheck(change_uid: string, code: string): Promise<string | null> {
    const reply = await HttpService.to.post('/api/v2/user_retrieve_password/check_code', {
      code,
      change_uid,
    });
    return dataKeyResult(reply, (data) => optString(data, 'change_uid') ?? '');
  }

  static async requestForgotPwdUpdate(
    change_uid: string,
    psw: string,
    repsw: string,
  ): Promise<string | null> {
    const reply = await HttpService.to.post('/api/v2/user_retrieve_password/change_password', {
      psw,
      repsw,
      change_uid,
    });
    return textResult(reply);
  }

  static async requestBindEmailSendCheckCode(): Promise<string | null> {
    return textResult(await HttpService.to.post('/api/v2/user_bind_email/send_email', {}));
  }

  static async requestBindEmail(code: string): Promise<string | null> {
    return textResult(await HttpService.to.post('/api/v2/user_bind_email/bind_email', { code }));
  }

  /** 1: the account may be deleted now; 0: it may not. */
  static async requestAskCanDestroy(): Promise<number | null> {
    const reply = await HttpService.to.post('/api/v2/user/cancel_account_check', {});
    return dataKeyResult(reply, (data) => optInt(data, 'status') ?? null);
  }

  static async requestDestroy(pwd: string, reason: string, username: string): Promise<string | null> {
    const reply = await HttpService.to.post('/api/v2/user/cancel_account', { reason, username, pwd });
    return textResult(reply);
  }

  /** Registers this device's push registration id for the signed-in user. */
  static async regId(deviceId: string): Promise<string | null> {
    return textResult(await HttpService.to.get('/api/v2/user_push/device_add', { device_id: deviceId }));
  }

  static async requestUserInfo(): Promise<UserProfileModel | null> {
    return recordResult(
      await HttpService.to.post('/api/v2/user/info', {}),
      UserProfileModel.fromJson,
      'empty',
    );
  }

  static async requestUpdateUserInfo(
    birthday: string,
    email: string,
    nickname: string,
    sign: string,
    tel: string,
  ): Promise<string | null> {
    const reply = await HttpService.to.post('/api/v2/user/update_basic', {
      nickname,
      email,
      birthday,
      sign,
      tel,
    });
    return textResult(reply);
  }

  static async requestUserHeadList(): Promise<UserHeadModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/user_head/common', {}), UserHeadModel.fromJson);
  }

  static async requestUserHeadSave(src: string): Promise<string | null> {
    return textResult(await HttpService.to.post('/api/v2/user_head/save', { src }));
  }

  /**
   * Uploads a picture as the form field "pic" under `fileName`; gives the stored picture's address.
   * `file` is the picked file itself or an address the platform can read it from (a blob: or
   * converted file URL); a file that cannot be read fails before anything is sent.
   */
  static async uploadImage(fileName: string, file: string | Blob): Promise<string | null> {
    const blob = typeof file === 'string' ? await readFile(file) : file;
    const form = new FormData();
    form.append('pic', blob, fileName);
    const reply = await HttpService.to.post('/api/v2/common/upload_image', form, {
      file_cate: 'notice',
      object_key: '',
    });
    return textResult(reply);
  }

  static async requestMessageFeedback(content: string): Promise<string | null> {
    return textResult(await HttpService.to.post('/api/v2/message/feedback', { content }));
  }

  static async requestUserRechargeLevel(): Promise<UserRechargeModel | null> {
    return recordResult(
      await HttpService.to.get('/api/v2/user/level', {}),
      UserRechargeModel.fromJson,
      'empty',
    );
  }

  /** Asks for an order of `money` (a level's rmb); gives the order number. */
  static async recharge(money: string, paytype: string): Promise<string | null> {
    const reply = await HttpService.to.get('/api/v2/pay_charge/pay', { accounttype: '0', money, paytype });
    return textResult(reply);
  }

  /** Confirms a store purchase of the order `sn` with the store's data. */
  static async payChargeNotify(
    code: string,
    paytype: string,
    sn: string,
    ts: string,
    txt: string,
    options: { googleOrderId?: string; receipt?: string; sandbox?: string; transactionId?: string } = {},
  ): Promise<string | null> {
    const reply = await HttpService.to.get('/api/v2/pay_charge/notify', {
      sn,
      GoogleOrderId: options.googleOrderId,
      ts,
      txt,
      code,
      sandbox: options.sandbox,
      receipt: options.receipt,
      transactionId: options.transactionId,
      paytype,
    });
    return textResult(reply);
  }
}

async function readFile(address: string): Promise<Blob> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`cannot read the file (${res.status})`);
  return res.blob();
}
