import { describe, expect, it } from 'vitest';
import { PagedListLoader } from './paged_list_loader';

function loader(pages: Record<number, string[] | null>) {
  const asked: number[] = [];
  let changes = 0;
  const l = new PagedListLoader<string>(
    async (p) => {
      asked.push(p);
      return pages[p] ?? null;
    },
    () => changes++,
  );
  return { l, asked, changes: () => changes };
}

describe('PagedListLoader', () => {
  it('page 1 replaces, later pages append, an empty later page ends loading more', async () => {
    const { l, asked } = loader({ 1: ['a', 'b'], 2: ['c'], 3: [] });
    await l.onRefresh();
    expect(l.isLoading).toBe(false);
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.list).toEqual(['a', 'b', 'c']);
    expect(l.refresh.footerStatus).toBe('idle');
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.refresh.footerStatus).toBe('noMore');
    expect(l.page).toBe(3);
    l.refresh.startRefresh();
    await l.onRefresh();
    expect(l.list).toEqual(['a', 'b']);
    expect(l.refresh.footerStatus).toBe('idle');
    expect(l.refresh.headerStatus).toBe('completed');
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('an empty first page shows the empty view and leaves loading more on', async () => {
    const { l } = loader({ 1: [] });
    await l.onRefresh();
    expect(l.isEmpty && !l.isError).toBe(true);
    expect(l.refresh.footerStatus).toBe('idle');
  });

  it('a failure keeps list and page; the error view only for an empty list', async () => {
    const { l, asked } = loader({ 1: ['a'], 2: null });
    await l.onRefresh();
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.list).toEqual(['a']);
    expect(l.page).toBe(1);
    expect(l.isError).toBe(false);
    expect(l.refresh.footerStatus).toBe('failed');
    await l.onLoading();
    expect(asked).toEqual([1, 2, 2]);

    const empty = loader({ 1: null }).l;
    await empty.onRefresh();
    expect(empty.isError).toBe(true);
  });

  it('a request that throws counts as a failure', async () => {
    const l = new PagedListLoader<string>(() => Promise.reject(new Error('x')));
    const err = console.error;
    console.error = () => {};
    await l.onRefresh();
    console.error = err;
    expect(l.isError).toBe(true);
    expect(l.isLoading).toBe(false);
  });
});
