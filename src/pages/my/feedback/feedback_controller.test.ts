/*
 * Checks what the feedback controller does with a text and a reply, using a fake source that
 * writes its calls into one log. The table rows give the exact log expected, so the order of calls
 * and the absence of a call are both checked. Failed requests are checked through the error toast,
 * which is replaced by a recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { HttpError } from '@/common/services/request_interceptors';
import { FeedbackController } from './feedback_controller';

// The table rows below call tr while the tests are being collected, so the translations must be
// loaded here and not in a beforeAll hook.
initTranslations();

afterEach(() => vi.restoreAllMocks());

function page(reply: string | null | Error = '') {
  const log: string[] = [];
  const c = new FeedbackController({
    send: async (t) => {
      log.push(`send ${JSON.stringify(t)}`);
      // An Error makes send reject, null plays a refusal, and a string, even '', is a success.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    successToast: (t) => void log.push(`success ${t}`),
    close: () => void log.push('close'),
  });
  return { c, log };
}

describe('feedback', () => {
  it.each<[string, string, string | null, string[]]>([
    ['empty: the button does nothing', '', '', []],
    [
      'blanks only are sent as typed',
      '   ',
      '',
      ['send "   "', `success ${tr('feedback_success')}`, 'close'],
    ],
    [
      'sent untrimmed, then the page closes',
      ' رأيي ',
      '',
      ['send " رأيي "', `success ${tr('feedback_success')}`, 'close'],
    ],
    ['refused: the page stays with its text', 'x', null, ['send "x"']],
  ])('%s', async (_n, text, reply, expected) => {
    const { c, log } = page(reply);
    c.input.text = text;
    expect(c.canSubmit).toBe(text !== '');
    await c.submit();
    expect(log).toEqual(expected);
    // The text stays in the input after a success too, as submit never clears it.
    expect(c.input.text).toBe(text);
  });

  it.each<[string, Error, string[]]>([
    ['no connection', new HttpError('offline', undefined, undefined, 'ERR_NETWORK'), [tr('network_error')]],
    ["an error page that is not the service's", new HttpError('bad', 502, undefined), [tr('server_error')]],
    // The HTTP layer shows the service's own message of a readable error reply.
    ['an error reply with its message', new HttpError('bad', 500, { code: 500, msg: 'x' }), []],
  ])('a send that fails (%s) says so and keeps the page and the text', async (_n, error, toasts) => {
    const shown: (string | null | undefined)[] = [];
    vi.spyOn(CustomToast, 'showErrorToast').mockImplementation((t) => void shown.push(t));
    const { c, log } = page(error);
    c.input.text = 'رأيي';
    // submit resolves although send throws: the failure ends in a toast, or in none here when the
    // reply carried its own message, as in the third row.
    await expect(c.submit()).resolves.toBeUndefined();
    expect(log).toEqual(['send "رأيي"']);
    expect(shown).toEqual(toasts);
    expect(c.input.text).toBe('رأيي');
  });
});
