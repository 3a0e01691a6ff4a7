// Runs the operations that web pages ask for on the "nirvel" channel and answers their callbacks.
import { UserApi } from '@/common/api/user_api';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { type JsonMap, JsonMappingError, isJsonMap } from '@/common/models/json';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import { Get, type Rx } from '@/framework';
import { GalleryPort } from '@/platform/gallery';
import type { ChannelMessage } from '@/platform/web_view';
import { isUnderH5Base } from './h5_address';
import { JSModel } from './js_model';

/** What the bridge needs of the web view page's controller. */
export interface BridgePage {
  readonly title: Rx<string>;
  /** Runs before the bridge closes the topmost page. */
  prepareClose?(): Promise<void>;
}

/** Whether the page that sent a message is the one in sight (its tab shown, no page above it). */
export type InSight = () => boolean;

type Method = (
  page: BridgePage | null,
  params: JsonMap | undefined,
  inSight: InSight,
) => string | Promise<string>;

const PLATFORM_WORDS: Record<ConfigService['platform'], string> = {
  android: 'android',
  ios: 'iOS',
  web: 'other',
};

/** A text parameter: "" when absent; no "params" object, or another type, is a failure. */
function textParam(params: JsonMap | undefined, key: string): string {
  if (!params) throw new JsonMappingError('no "params" object', 'params');
  const v = Object.hasOwn(params, key) ? params[key] : undefined;
  if (v == null) return '';
  if (typeof v !== 'string') throw new JsonMappingError(`"${key}": expected a string`, key);
  return v;
}

export class JsBridge {
  /**
   * Methods only for the service's own pages: those that hand out the login or the profile or act for
   * the account (an upload), and the toast, which would let any page speak in the app's voice.
   */
  static readonly ownPageMethods: ReadonlySet<string> = new Set([
    'toast',
    'getToken',
    'getHeader',
    'getUserInfo',
    'isAuthor',
    'refreshToken',
    'openAlbum',
  ]);

  private static readonly methods: Readonly<Record<string, Method>> = {
    toast: (_, p) => JsBridge.toast(p),
    setTitle: (page, p) => JsBridge.setTitle(page, p),
    getToken: () => JsBridge.getToken(),
    back: (page, p, inSight) => JsBridge.back(page, p, inSight),
    refreshToken: () => JsBridge.refreshToken(),
    isAuthor: () => JsBridge.isAuthor(),
    getHeader: () => JsBridge.getHeader(),
    getUserInfo: () => JsBridge.getUserInfo(),
    openAlbum: () => JsBridge.openAlbum(),
    openPreviewFile: (_, p) => JsBridge.openPreviewFile(p),
  };

  /**
   * Handles one message: `page` is the web view page's controller (none for the home page's H5 tab);
   * `inSight` tells whether the sending page is the one the reader sees now. A message that does not
   * decode gets no answer; an unknown method, a failure or a page outside the H5 base asking for the
   * login gets the empty text. Callers do not await it.
   */
  static async executeMethod(
    page: BridgePage | null,
    message: ChannelMessage,
    inSight: InSight,
  ): Promise<void> {
    const model = JsBridge.parseJson(message.text);
    if (!model) return;
    let result = '';
    const method = Object.hasOwn(JsBridge.methods, model.method) ? JsBridge.methods[model.method] : undefined;
    if (method && (!JsBridge.ownPageMethods.has(model.method) || isUnderH5Base(message.sender))) {
      try {
        result = await method(page, model.params, inSight);
      } catch (err) {
        // The page gets the empty answer, as for a method it may not call.
        Log.error(`JsBridge.${model.method}`, err);
        result = '';
      }
    }
    if (model.callback !== undefined) message.reply(model.callback, result);
  }

  static parseJson(text: string): JSModel | null {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? JSModel.fromMap(json) : null;
    } catch {
      return null;
    }
  }

  static toast(params: JsonMap | undefined): string {
    Loading.toast(textParam(params, 'message'));
    return 'success';
  }

  static setTitle(page: BridgePage | null, params: JsonMap | undefined): string {
    const title = textParam(params, 'title');
    if (!page) throw new Error('no web view page to set the title of');
    page.title.value = title;
    return 'success';
  }

  static getToken(): string {
    return UserService.to.token;
  }

  /** Pages whose back is under way. */
  private static readonly backing = new WeakSet<BridgePage>();

  /**
   * Closes the topmost page or dialog; with the tag "destroyPage" it closes with `true`. A page asking
   * again while its back still runs (a second tap) closes nothing more: that would be the page below.
   * A page out of sight (a hidden tab, a page under another) closes nothing: the top is not its own.
   */
  static async back(page: BridgePage | null, params: JsonMap | undefined, inSight: InSight): Promise<string> {
    const tag = textParam(params, 'tag');
    if (!inSight()) return '';
    if (page && JsBridge.backing.has(page)) return 'success';
    if (page) JsBridge.backing.add(page);
    try {
      await page?.prepareClose?.();
      // Another page may have opened while the history was rewound.
      if (!inSight()) return '';
      if (tag === 'destroyPage') Get.back(true);
      else Get.back();
    } finally {
      if (page) JsBridge.backing.delete(page);
    }
    return 'success';
  }

  /** Signs out, opens the sign-in page and answers the token the user has once it closes. */
  static async refreshToken(): Promise<string> {
    const user = UserService.to;
    await user.logout();
    await AppRoutes.to(Routes.login);
    return user.isLogin ? user.token : '';
  }

  static isAuthor(): string {
    return UserService.to.profile.value.is_author === true ? 'true' : 'false';
  }

  /** The request headers' values, without time and signature. */
  static getHeader(): string {
    const user = UserService.to;
    const cfg = Get.tryFind(ConfigService);
    const source = [
      cfg ? (PLATFORM_WORDS[cfg.platform] ?? 'other') : 'other',
      cfg?.deviceModel ?? '',
      cfg?.osVersion ?? '',
    ].join(',');
    return JSON.stringify({
      'Nv-Token': user.hasToken ? user.token : '',
      'Nv-Version': cfg?.packageInfo?.version ?? '-',
      'Nv-DeviceId': cfg?.deviceId ?? '',
      'Nv-Source': source,
    });
  }

  static getUserInfo(): string {
    const user = UserService.to;
    const profile = user.isLogin ? user.profile.value : new UserProfileModel();
    return JSON.stringify(profile.toJson());
  }

  /** Picks one picture or video and uploads it: {"image_path", "image_url"}, or "". */
  static async openAlbum(): Promise<string> {
    if (!(await PermissionUtil.requestStoragePermission())) return '';
    const item = await Get.find(GalleryPort).pickOne();
    if (!item) return '';
    const name = item.name || `${Date.now() * 1000}.jpg`;
    Loading.show();
    let url: string | null;
    try {
      url = await UserApi.uploadImage(name, item.file);
    } finally {
      void Loading.dismiss();
    }
    return url === null ? '' : JSON.stringify({ image_path: item.path, image_url: url });
  }

  /** Shows the PDF; "true" unless it could not be shown. */
  static async openPreviewFile(params: JsonMap | undefined): Promise<string> {
    const fileUrl = textParam(params, 'fileUrl');
    if (!fileUrl) return 'false';
    const result = await AppRoutes.to(Routes.pdf, { url: fileUrl });
    return result === true ? 'true' : 'false';
  }
}
