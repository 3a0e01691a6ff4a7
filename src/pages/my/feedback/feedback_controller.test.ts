import { describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { FeedbackController } from './feedback_controller';

initTranslations();

function page(reply: string | null = '') {
  const log: string[] = [];
  const c = new FeedbackController({
    send: async (t) => (log.push(`send ${JSON.stringify(t)}`), reply),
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
    expect(c.input.text).toBe(text);
  });
});
