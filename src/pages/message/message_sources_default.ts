import { MessageApi } from '@/common/api/message_api';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import type { MessageSources } from './message_sources';

export const defaultMessageSources: MessageSources = {
  requestUnread: () => MessageApi.requestUnreadMessageNumber(),
  requestList: (kind, page) => MessageApi.requestMessageList(kind, page),
  requestNoticeDetail: (key, page) => MessageApi.requestMessageNoticeDetail(key, page),
  openNovelDetail: (nid) => JumpPageUtil.onLookNovelDetail({ nid }),
  openWebView: (url) => JumpPageUtil.goToWebView(url),
  openNotice: (key) => AppRoutes.to(Routes.messageNotice, { key }),
};
