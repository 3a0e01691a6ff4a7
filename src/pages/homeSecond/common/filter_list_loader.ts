// The list loader of pages whose filters reload page 1 while the old rows still show.
import { PagedListLoader } from '@/common/utils/paged_list_loader';

/**
 * While page 1 of a new choice is on its way, the old rows stay and can be pulled up; asking for
 * page 2 then would append the new choice's rows to the old ones (or, once page 1 is dropped as
 * stale, leave the old rows under the new choice). The pull-up waits instead: page 1's reply ends it.
 */
export class FilterListLoader<T> extends PagedListLoader<T> {
  private firstPagesPending = 0;

  override async load(page: number): Promise<void> {
    if (page > 1 && this.firstPagesPending > 0) return;
    if (page !== 1) return super.load(page);
    this.firstPagesPending++;
    try {
      await super.load(page);
    } finally {
      this.firstPagesPending--;
    }
  }
}
