/*
 * Checks that `runRequest` turns a rejected request into `{ ok: false }`, shows a toast only where
 * the HTTP layer has not already told the reader, and takes the loading overlay away on success
 * and failure alike. The overlay is read from the shared `loadingStore`, so it is reset before
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { HttpError, ReplyFormatError } from '@/common/services/request_interceptors';
import { Loading, loadingStore } from './loading';
import { runRequest } from './request_feedback';

beforeAll(() => initTranslations());
beforeEach(() => Loading.reset());
afterEach(() => vi.restoreAllMocks());

describe('runRequest', () => {
  // The last column is the translation key of the expected toast; null means none, since that
  // error carries both a status and a readable body.
  it.each([
    ['no connection', new HttpError('Network Error', undefined, undefined, 'ERR_NETWORK'), 'network_error'],
    ['a time-out', new HttpError('timeout', undefined, undefined, 'ECONNABORTED'), 'network_error'],
    ['an error reply the HTTP layer has shown', new HttpError('500', 500, { code: 500, msg: 'x' }), null],
    ['an error page that is not JSON', new HttpError('502', 502, undefined), 'server_error'],
    ['a reply that is not an envelope', new ReplyFormatError('not JSON'), 'server_error'],
  ])('%s: the overlay goes and the reader is told what the HTTP layer did not', async (_, error, key) => {
    const toast = vi.spyOn(CustomToast, 'showErrorToast');
    const outcome = await runRequest(() => Promise.reject(error), { loading: true });
    expect(outcome).toEqual({ ok: false });
    // The outcome arrives before the overlay goes: the dismissal is not awaited and runs on a
    // timer, so the test has to poll.
    await vi.waitFor(() => expect(loadingStore.get()).toBeNull());
    if (key) expect(toast).toHaveBeenCalledWith(tr(key));
    else expect(toast).not.toHaveBeenCalled();
  });

  it('answers the value, a null answer included, and takes the overlay away', async () => {
    // A null value still comes with `ok: true`, so callers must test `ok` and not the value.
    expect(await runRequest(async () => null, { loading: true })).toEqual({ ok: true, value: null });
    await vi.waitFor(() => expect(loadingStore.get()).toBeNull());
  });
});
