// State of the search page: the input, the keyword whose results show, the history and the start lists.
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import type { HotSearchModel } from '@/common/models/hot_search_model';
import type { NovelModel } from '@/common/models/novel_model';
import { Controller } from '@/framework';
import type { SearchSources } from './search_sources';

export interface SearchType {
  type: number;
  title: string;
}

const HISTORY_LIMIT = 10;

/** The history after searching `text`: it moves or goes to the front, the oldest beyond the limit drops. */
export function addToHistory(history: readonly string[], text: string): string[] {
  const next = history.filter((e) => e !== text);
  next.unshift(text);
  return next.slice(0, HISTORY_LIMIT);
}

export class SearchController extends Controller {
  keyword = '';
  readonly searchTypes: SearchType[] = [
    { type: 1, title: tr('search_by_novel') },
    { type: 2, title: tr('search_by_author') },
  ];
  history: string[] = [];
  readonly inputController = new TextEditingController();
  hotSearches: HotSearchModel[] = [];
  recNovels: NovelModel[] = [];
  /** Grows with every search shown, so a new search gets fresh result lists. */
  searchSerial = 0;
  /** Whether the body showed the results when it was last rebuilt: typing alone does not switch it. */
  showResults = false;

  constructor(readonly sources: SearchSources) {
    super();
  }

  override onReady(): void {
    this.onGetHistory();
    void this.onHotSearch();
    void this.onRecNovel();
  }

  override onClose(): void {
    this.sources.hideKeyboard();
  }

  onGetHistory(): void {
    // Several equal entries in an old store still show once each.
    this.history = [...new Set(this.sources.readHistory())].slice(0, HISTORY_LIMIT);
    this.update(['LIST_1']);
  }

  async onHotSearch(): Promise<void> {
    const list = await this.sources.requestHotSearch();
    if (list == null || this.closed) return;
    this.hotSearches = list;
    this.update(['LIST_2']);
  }

  async onRecNovel(): Promise<void> {
    const list = await this.sources.requestRecNovel();
    if (list == null || this.closed) return;
    this.recNovels = list;
    this.update(['LIST_3']);
  }

  async addHisStorage(text: string): Promise<void> {
    this.history = addToHistory(this.history, text);
    await this.sources.writeHistory(this.history);
    this.update(['LIST_1']);
  }

  async onClickSearchButton(): Promise<void> {
    this.sources.hideKeyboard();
    const text = this.inputController.text;
    if (text === '' || text === this.keyword) return;
    this.keyword = text;
    this.searchSerial++;
    await this.addHisStorage(text);
    this.update(['LIST_1']);
    this.rebuildBody();
  }

  async onClickHotOrHistory(text: string): Promise<void> {
    this.sources.hideKeyboard();
    await this.addHisStorage(text);
    this.inputController.text = text;
    if (text !== this.keyword) this.searchSerial++;
    this.keyword = text;
    this.update(['CLEAR']);
    this.rebuildBody();
  }

  onSearchKeyChange(): void {
    if (this.inputController.text === '' && this.keyword !== '') {
      this.keyword = '';
      this.rebuildBody();
      this.sources.hideKeyboard();
    }
    this.update(['CLEAR']);
  }

  onClearInput(): void {
    this.inputController.text = '';
    this.keyword = '';
    this.rebuildBody();
    this.update(['CLEAR']);
  }

  private rebuildBody(): void {
    this.showResults = this.inputController.text !== '';
    this.update(['BODY']);
  }

  async onClearHis(): Promise<void> {
    if (!(await this.sources.confirm(tr('search_delete_his')))) return;
    this.history = [];
    void this.sources.removeHistory();
    this.update(['LIST_1']);
  }
}
