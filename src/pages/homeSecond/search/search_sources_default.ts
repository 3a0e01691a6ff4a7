/*
 * Connects the search page to the app's storage, APIs, dialog and keyboard, so that the controller
 * depends only on the interface. The three history functions have to share one storage key, or a
 * write would not be seen by the next read.
 */
import { NovelApi } from '@/common/api/novel_api';
import { SearchApi } from '@/common/api/search_api';
import { Storage } from '@/common/services/storage';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Screen } from '@/common/utils/screen';
import { requestOrNull } from '@/common/utils/request_or_null';
import type { SearchSources } from './search_sources';

const SEARCH_RECORD_KEY = 'searchRecord';

export const defaultSearchSources: SearchSources = {
  readHistory: () => Storage.instance.getList(SEARCH_RECORD_KEY),
  writeHistory: (history) => Storage.instance.setList(SEARCH_RECORD_KEY, history),
  removeHistory: () => Storage.instance.remove(SEARCH_RECORD_KEY),
  requestHotSearch: () => requestOrNull('search: hot', () => SearchApi.requestHotSearch()),
  requestRecNovel: () => requestOrNull('search: recommended', () => SearchApi.requestRecNovel()),
  requestResults: (page, searchType, searchKey) =>
    requestOrNull('search: results', () => NovelApi.requestNovelList({ page, searchType, searchKey })),
  // Anything other than an exact true counts as a refusal, so the history is kept.
  confirm: async (text) => (await DialogUtil.showDefaultDialog(text)) === true,
  hideKeyboard: () => Screen.hideKeyboard(),
};
