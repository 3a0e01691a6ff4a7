/*
 * Runs the reader's requests against the demo service and compares the results with the catalogue
 * that service is built on. A fault set for a path makes the service answer with a chosen reply,
 * and signIn chooses the account. The tests count on starting signed out, without faults and
 * without earlier purchases, since a leftover of any of these would change the balances and
 * withheld texts they expect.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS } from '../../../../demo-service/src/data/catalogue';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { ReaderApi } from './reader_api';

/**
 * Tests pick chapters by position: in this book index 0 is open, 5 needs a sign-in, and 8 and 9
 * must be bought. Reordering the catalogue's books or chapters would break them.
 */
const paidBook = BOOKS[1];
const freeBook = BOOKS[6];
const client = setUpDemoClient();

describe('ReaderApi.requestChapterList', () => {
  it('gives the volumes, each carrying the requested book id', async () => {
    const volumes = await ReaderApi.requestChapterList(paidBook.novel_id);
    expect(client.sent('/api/v2/novel/chapter_list')).toEqual([
      `[demo] GET /api/v2/novel/chapter_list?nid=${paidBook.novel_id}`,
    ]);
    expect(volumes.map((v) => v.volume_id)).toEqual(paidBook.volumes.map((v) => v.volume_id));
    // The id is the one that was asked for: the request writes it into each volume over whatever
    // the reply holds.
    expect(volumes.every((v) => v.novel_id === paidBook.novel_id)).toBe(true);
    const chapters = volumes.flatMap((v) => v.list ?? []);
    expect(chapters).toHaveLength(paidBook.chapters.length);
    // The pairs are sign-in flag and pay flag: five open chapters, three that need a sign-in, then
    // a paid one, which has both flags set.
    expect(chapters.slice(0, 9).map((c) => [c.chapter_islogin, c.chapter_ispay])).toEqual([
      ...Array(5).fill(['0', '0']),
      ...Array(3).fill(['1', '0']),
      ['1', '1'],
    ]);
  });

  it.each([
    ['an unknown book', undefined],
    ['a failed request', { status: 500, body: { code: 500, msg: 'down' } }],
    ['a reply without data', { body: { code: 200, msg: 'ok' } }],
    ['data of another kind', { body: { code: 200, data: { volume_id: '1' } } }],
    ['an empty body', { raw: '' }],
  ])('gives an empty list for %s', async (_, fault) => {
    // Only the unknown book has no fault; there the demo service itself answers for an id outside
    // the catalogue.
    if (fault) client.demo.faults.set('/api/v2/novel/chapter_list', fault);
    expect(await ReaderApi.requestChapterList(fault ? paidBook.novel_id : '999999')).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500, body: { code: 500, msg: 'down' } }],
    ['a reply without data', { body: { code: 200, msg: 'ok' } }],
    ['an empty body', { raw: '' }],
  ])('tells %s apart from a book without chapters when asked to', async (_, fault) => {
    expect(await ReaderApi.requestChapterListOrNull(paidBook.novel_id)).not.toEqual([]);
    client.demo.faults.set('/api/v2/novel/chapter_list', fault);
    expect(await ReaderApi.requestChapterListOrNull(paidBook.novel_id)).toBeNull();
    // Replaces the fault set above for the same path. A reply that does carry an array, though an
    // empty one, means a book without chapters and must not become null.
    client.demo.faults.set('/api/v2/novel/chapter_list', { body: { code: 200, data: [] } });
    expect(await ReaderApi.requestChapterListOrNull(paidBook.novel_id)).toEqual([]);
  });
});

describe('ReaderApi.requestArticle', () => {
  it('gives a free chapter with its text to anyone', async () => {
    const c = freeBook.chapters[12];
    const a = await ReaderApi.requestArticle(c.chapter_id);
    expect(a).toMatchObject({
      chapterId: c.chapter_id,
      novelId: freeBook.novel_id,
      chapterIspay: '0',
      isSub: 0,
    });
    // Equal lengths show that the whole text arrived and not just a part of it.
    expect(a?.content?.length).toBe(c.length);
  });

  it('withholds the text of sign-in and paid chapters from a signed-out reader', async () => {
    const login = await ReaderApi.requestArticle(paidBook.chapters[5].chapter_id);
    const paid = await ReaderApi.requestArticle(paidBook.chapters[8].chapter_id);
    expect(login).toMatchObject({ chapterIslogin: '1', chapterIspay: '0', content: '' });
    expect(paid).toMatchObject({ chapterIspay: '1', isSub: 0, content: '' });
    // The price comes along even while the text is withheld, so it can be shown before buying.
    expect(paid?.priceType?.[0]?.price).toContain(paidBook.chapters[8].chapter_price_gold2);
    // Signing in is enough for the sign-in chapter, while the paid one stays empty until this
    // account buys it.
    client.signIn(10002);
    expect((await ReaderApi.requestArticle(paidBook.chapters[5].chapter_id))?.content).not.toBe('');
    expect((await ReaderApi.requestArticle(paidBook.chapters[8].chapter_id))?.content).toBe('');
  });

  it.each([false, '', [], null, 7])('gives none when data is %j', async (data) => {
    // The code is 200 each time, so the outcome depends on `data` alone. An array and null matter
    // here because typeof calls both of them objects.
    client.demo.faults.set('/api/v2/novel/read', { body: { code: 200, data } });
    expect(await ReaderApi.requestArticle('1')).toBeNull();
  });

  it('uses a chapter object whatever the code', async () => {
    client.demo.faults.set('/api/v2/novel/read', { body: { code: 201, data: { chapter_id: '5' } } });
    expect(await ReaderApi.requestArticle('5')).toMatchObject({ chapterId: '5' });
  });
});

describe('ReaderApi.requestReaderPay', () => {
  const chapter = paidBook.chapters[9];
  // The catalogue keeps prices as text, and the balances below need a number.
  const price = Number(chapter.chapter_price_gold2);

  it('buys a paid chapter with star coins once, then serves its text', async () => {
    // This account starts with 500 star coins, so a price of 30, for example, would leave "470".
    // Balances come back as text.
    client.signIn(10001);
    const reply = await ReaderApi.requestReaderPay(chapter.chapter_id, paidBook.novel_id);
    expect(client.sent('/api/v2/novel/sub')).toEqual([
      `[demo] POST /api/v2/novel/sub body nid=${paidBook.novel_id}&cid=${chapter.chapter_id}&st=1&auto=0`,
    ]);
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual({ gold2_count: String(500 - price) });
    const a = await ReaderApi.requestArticle(chapter.chapter_id);
    expect(a).toMatchObject({ isSub: 1, userGold2: String(500 - price) });
    expect(a?.content?.length).toBe(chapter.length);
    const list = await ReaderApi.requestChapterList(paidBook.novel_id);
    // The purchase must also show in the catalogue reply, where the chapter is searched for across
    // the lists of all volumes.
    expect(list.flatMap((v) => v.list ?? []).find((c) => c.chapter_id === chapter.chapter_id)?.is_sub).toBe(
      1,
    );
    // Buying again charges nothing.
    expect((await ReaderApi.requestReaderPay(chapter.chapter_id, paidBook.novel_id)).data).toEqual({
      gold2_count: String(500 - price),
    });
  });

  // After the name come the account, chapter, book and expected code. The last row uses the
  // account and chapter of the successful purchase, so the book id alone causes the refusal.
  it.each([
    ['too few star coins', 10002, chapter.chapter_id, paidBook.novel_id, 402],
    ['a free chapter', 10001, paidBook.chapters[0].chapter_id, paidBook.novel_id, 400],
    ['a chapter of another book', 10001, chapter.chapter_id, freeBook.novel_id, 404],
  ])('refuses %s and charges nothing', async (_, user, cid, nid, code) => {
    client.signIn(user);
    expect((await ReaderApi.requestReaderPay(cid, nid)).code).toBe(code);
    // Reads the paid chapter in every row, also where a free one was refused, because a free
    // chapter would have its text anyway.
    expect((await ReaderApi.requestArticle(chapter.chapter_id))?.content).toBe('');
  });

  it('rejects when signed out (the request itself fails)', async () => {
    // A refused purchase resolves with its code, but a signed-out one rejects, so a caller has to
    // handle both.
    await expect(ReaderApi.requestReaderPay(chapter.chapter_id, paidBook.novel_id)).rejects.toThrow();
  });
});
