import type { HotSearchModel } from '@/common/models/hot_search_model';
import type { NovelModel } from '@/common/models/novel_model';

/** What the search page reads and keeps; the app wires the real ones, tests pass fakes. */
export interface SearchSources {
  /** The stored history, newest first. */
  readHistory(): string[];
  writeHistory(history: readonly string[]): Promise<unknown>;
  removeHistory(): Promise<unknown>;
  requestHotSearch(): Promise<HotSearchModel[] | null>;
  requestRecNovel(): Promise<NovelModel[] | null>;
  /** One page of results of a search type ("1" by title, "2" by author). */
  requestResults(page: number, searchType: string, searchKey: string): Promise<NovelModel[] | null>;
  /** The standard confirm dialog: true on confirm. */
  confirm(text: string): Promise<boolean>;
  hideKeyboard(): void;
}
