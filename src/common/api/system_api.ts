import type { ParamMap } from '@/common/api/query_string';
import type { BaseModel } from '@/common/models/base_model';
import { AppInfoModel } from '@/common/models/app_info_model';
import { CommonDocsModel } from '@/common/models/common_docs_model';
import { DeepLinkCodeModel } from '@/common/models/deep_link_code_model';
import { PopDialogModel } from '@/common/models/pop_dialog_model';
import { TipModel } from '@/common/models/tip_model';
import { VersionInfoModel } from '@/common/models/version_info_model';
import { HttpService } from '@/common/services/http_service';
import { listResult, recordResult, replyResult, textResult, uncheckedRecordResult } from './api_result';

/** App-wide requests: usage events, deep-link codes, tips, documents, pop-ups, versions, splash. */
export class SystemApi {
  /** One usage event; `event` is sent whole as the query. */
  static async requestTrackAdd(event: ParamMap): Promise<string | null> {
    return textResult(await HttpService.to.get('/api/v2/track/add', event));
  }

  static async requestDeepLink(code: string): Promise<DeepLinkCodeModel | null> {
    const reply = await HttpService.to.get('/api/v2/deeplink/code', { code });
    return recordResult(reply, DeepLinkCodeModel.fromJson, 'empty');
  }

  static async requestTipsList(): Promise<TipModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/common/tips', {
      page_flag: 'home_tickets',
      flag: 'home_tickets',
    });
    return listResult(reply, TipModel.fromJson);
  }

  /** The purchase instructions; read from `data` whatever the code (no object there is an error). */
  static async requestCommonDocs(): Promise<CommonDocsModel> {
    return uncheckedRecordResult(
      await HttpService.to.get('/api/v2/common/docs', { id: '1' }),
      CommonDocsModel.fromJson,
    );
  }

  static async requestCommonPopup(): Promise<PopDialogModel[] | null> {
    return listResult(
      await HttpService.to.get('/api/v2/common/popup', { showpage: 1 }),
      PopDialogModel.fromJson,
    );
  }

  static async requestAppInfo(): Promise<AppInfoModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/common/app_info'), AppInfoModel.fromJson);
  }

  /** The latest version; the channel is "android" on every platform. */
  static async requestVersionInfo(): Promise<VersionInfoModel | null> {
    const reply = await HttpService.to.get('/api/v2/common/ver', { channel: 'android' });
    return recordResult(reply, VersionInfoModel.fromJson, 'empty');
  }

  /** The splash advertisement's whole reply; the caller stores its `data`. */
  static async requestSplash(): Promise<BaseModel> {
    return replyResult(await HttpService.to.get('/api/v2/ads/webview', { type: '1' }));
  }
}
