// Test double of the ranking requests: answers from tables and logs every call in order.
import type { NovelListOptions } from '@/common/api/novel_api';
import type { ParamMap } from '@/common/api/query_string';
import { DownSelectModel } from '@/common/models/down_select_model';
import { NovelModel } from '@/common/models/novel_model';
import { RetrievalChildModel } from '@/common/models/retrieval_child_model';
import { RetrievalModel } from '@/common/models/retrieval_model';
import { SortRankModel } from '@/common/models/sort_rank_model';
import { SortTypeModel } from '@/common/models/sort_type_model';
import type { WeekRankModel } from '@/common/models/week_rank_model';
import type { RankSources } from './rank_sources';

/**
 * The tables are public fields read at call time, so a test can replace one between two requests.
 * A table set to null plays a failed request.
 */
export class FakeRankSources implements RankSources {
  /**
   * One entry per request, pushed when it is made and not when it is answered. Tests set it to a
   * new array to look at later requests alone.
   */
  calls: string[] = [];
  /**
   * The options objects behind the "list" entries of `calls`, in the same order, for checks on
   * more than the text.
   */
  lists: NovelListOptions[] = [];
  types: SortTypeModel[] | null = [
    new SortTypeModel({ type_id: '1', type_name: 'c1' }),
    new SortTypeModel({ type_id: '2', type_name: 'c2' }),
  ];
  sorts: SortRankModel[] | null = [
    new SortRankModel({ sort_id: 1, sort_name: 's1' }),
    new SortRankModel({ sort_id: 2, sort_name: 's2' }),
  ];
  words: DownSelectModel[] | null = [
    new DownSelectModel('word', '1', 'w1'),
    new DownSelectModel('word', '2', 'w2'),
  ];
  /**
   * The second group is built without a `list`, so callers also meet a group that names no
   * options.
   */
  groups: RetrievalModel[] | null = [
    new RetrievalModel({
      type_id: 'g0',
      list: [
        new RetrievalChildModel({ retrieval_id: 'o0' }),
        new RetrievalChildModel({ retrieval_id: 'o1' }),
      ],
    }),
    new RetrievalModel({ type_id: 'g1' }),
  ];
  weeks: (page: number) => WeekRankModel[] | null = () => [];
  /** The books of a list request; by default one book named after the request. */
  books: (o: NovelListOptions) => NovelModel[] | null | Promise<NovelModel[] | null> = (o) => [
    new NovelModel({ novel_id: describe(o) }),
  ];

  /**
   * The comma expression logs first and then yields the table. An async body runs at once up to
   * its first await, so the entry is there before the caller gets its promise.
   */
  requestTypeList = async () => (this.calls.push('types'), this.types);
  requestSortList = async () => (this.calls.push('sorts'), this.sorts);
  requestWordList = async () => (this.calls.push('words'), this.words);
  requestRetrievalList = async () => (this.calls.push('groups'), this.groups);
  /**
   * Logging comes before `books` is asked, so the order in `calls` holds even when `books` returns
   * a promise that a test resolves later or out of turn.
   */
  requestNovelList = async (o: NovelListOptions) => {
    this.calls.push(`list ${describe(o)}`);
    this.lists.push(o);
    return this.books(o);
  };
  requestWeekRank = async (page: number) => (this.calls.push(`weeks ${page}`), this.weeks(page));
}

/** A list request as text: its query when it gives one whole, else its options. */
export function describe(o: NovelListOptions): string {
  // Keys keep the order in which the caller set them and undefined values are dropped: page 1, tid
  // "1", sortId 1 gives "page=1&tid=1&sortId=1". Reordering the keys in a controller therefore
  // changes the expected strings.
  const map: ParamMap = o.params ?? { ...o };
  return Object.entries(map)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Ten microtask turns, which covers promise chains of that depth; timers do not fire in here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
