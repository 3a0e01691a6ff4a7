/*
 * Runs BookRackApi against the demo service and checks both the requests sent and the results read
 * from the replies. The first test carries one shelf through a chain of changes, so its calls
 * depend on their order. The second uses replies set in advance to tell null from an empty result.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from '../../../../demo-service/src/data/catalogue';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { BookRackApi } from './book_rack_api';

const client = setUpDemoClient();

describe('BookRackApi', () => {
  it('lists, toggles and adds several books on the server shelf', async () => {
    client.signIn(10001);
    const first = await BookRackApi.requestBookRackList();
    expect(client.sent('/api/v2/user_coll/list')).toEqual([
      '[demo] GET /api/v2/user_coll/list?module=novel&type=shelf&page=1&limit=1000',
    ]);
    // The shelf starts with two books, BOOKS[2] before BOOKS[0]; the final order below builds on
    // this.
    expect(first?.map((r) => r.novel_id)).toEqual([BOOKS[2].novel_id, BOOKS[0].novel_id]);
    expect(first?.[0]).toMatchObject({ user_inshelf: 1, novel_chapter: String(BOOKS[2].chapters.length) });
    expect(first?.[0].novel_cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    // The toggle answers "1" when it adds a book and "0" when it removes one.
    expect(await BookRackApi.requestBookRackAddOrCancel(BOOKS[5].novel_id)).toBe('1');
    expect(client.sent('/api/v2/user_coll/coll')).toEqual([
      `[demo] GET /api/v2/user_coll/coll?module=novel&cid=${BOOKS[5].novel_id}&type=shelf`,
    ]);
    expect(await BookRackApi.requestBookRackAddOrCancel(BOOKS[2].novel_id)).toBe('0');
    // Two of the three ids are known books, so the answer is "2": the unknown id is skipped
    // without failing the request.
    expect(await BookRackApi.requestBookRackAddMore(`${BOOKS[7].novel_id},${BOOKS[8].novel_id},nope`)).toBe(
      '2',
    );
    const after = await BookRackApi.requestBookRackList();
    // BOOKS[2] was removed, BOOKS[5] went in front of BOOKS[0], and the last two came before both
    // in the order they were sent.
    expect(after?.map((r) => r.novel_id)).toEqual(
      [BOOKS[7], BOOKS[8], BOOKS[5], BOOKS[0]].map((b) => b.novel_id),
    );
  });

  it('answers none when signed out or on another code, an empty list without data', async () => {
    expect(await BookRackApi.requestBookRackList()).toBeNull();
    expect(await BookRackApi.requestBookRackAddOrCancel(BOOKS[1].novel_id)).toBeNull();
    expect(await BookRackApi.requestBookRackAddMore(BOOKS[1].novel_id)).toBeNull();
    client.signIn(10001);
    // The set reply serves one request, so each case below sets its own just before the call.
    client.demo.faults.set('/api/v2/user_coll/list', { body: { code: 200, msg: 'ok' }, times: 1 });
    expect(await BookRackApi.requestBookRackList()).toEqual([]);
    client.demo.faults.set('/api/v2/user_coll/coll', { body: { code: 200, msg: 'ok' }, times: 1 });
    expect(await BookRackApi.requestBookRackAddOrCancel(BOOKS[1].novel_id)).toBe('');
    client.demo.faults.set('/api/v2/user_coll/coll', { body: { code: 300, msg: 'no' }, times: 1 });
    expect(await BookRackApi.requestBookRackAddOrCancel(BOOKS[1].novel_id)).toBeNull();
  });
});
