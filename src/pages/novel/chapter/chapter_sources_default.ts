/*
 * Connects the chapter list to the app: the catalogue comes from the reader API, the sign-in state
 * from the user service, and the pages open through the routing helpers.
 */
import { ReaderApi } from '@/common/api/reader/reader_api';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { Get } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import type { ChapterSources } from './chapter_page_controller';

export const defaultChapterSources: ChapterSources = {
  requestChapterList: (nid) => ReaderApi.requestChapterListOrNull(nid),
  // Without a registered UserService the user counts as signed out.
  isLogin: () => Get.tryFind(UserService)?.isLogin ?? false,
  openLogin: () => AppRoutes.to(Routes.login),
  openReader: (nid, cid) => JumpPageUtil.goToNovelReader(nid, { cId: cid, isNovel: '1' }),
};
