/*
 * Checks what the report controllers send and when they allow sending. They run against fake
 * sources that record each call and hold the answer back until the test calls release. A test sets
 * the selected flags and the text directly, so it must call onChange itself: canSubmit is worked
 * out only there, and gotoComplaint returns at once while it is false. The usual order is choose,
 * onChange, gotoComplaint, release, then await the run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import {
  ComplaintChapterController,
  ComplaintCommentController,
  ComplaintPersonController,
  type ComplaintSources,
} from './complaint_controller';

/**
 * A null answer stands for a refused report. The controller compares with null only, so a string
 * answer leads to the toast and the close.
 */
function sources(answer: string | null = '') {
  const sent: unknown[][] = [];
  const log: string[] = [];
  let release: (() => void) | undefined;
  const s: ComplaintSources = {
    complain: (...a) => {
      sent.push(a);
      // Keeps the resolver instead of answering, so the request stays under way until release is
      // called.
      return new Promise((r) => (release = () => r(answer)));
    },
    toast: (t) => log.push(`toast ${t}`),
    close: () => log.push('close'),
  };
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // undefined, since it is assigned only once complain runs.
  return { s, sent, log, release: () => release?.() };
}

/**
 * A function, so the label is looked up when a test runs, after beforeAll has called
 * initTranslations.
 */
const OTHER = () => tr('comment_complaint_10');

beforeAll(() => initTranslations());

describe('report payloads', () => {
  it.each([
    [
      'chapter',
      (s: ComplaintSources) => new ComplaintChapterController(s, '77'),
      ['77', 'نص', tr('comment_complaint_2'), 'novel_chapter'],
    ],
    [
      'comment',
      (s: ComplaintSources) => new ComplaintCommentController(s, '31'),
      ['31', 'نص', tr('comment_complaint_2'), undefined],
    ],
  ])('a %s report carries its id, the text and the reason', async (_, make, want) => {
    const { s, sent, log, release } = sources();
    const c = make(s);
    c.reasons[1].selected = true;
    c.textController.text = 'نص';
    c.onChange();
    // The call runs synchronously as far as complain, so release has a resolver on the next line.
    // Awaiting it here instead would hang, as nothing would answer.
    const run = c.gotoComplaint();
    release();
    await run;
    expect(sent).toEqual([want]);
    expect(log).toEqual([`toast ${tr('comment_complaint_report_success')}`, 'close']);
  });

  it.each([
    ['a listed reason', 2, ''],
    ['the other-violation row', 8, 'تفاصيل'],
  ])('a book or author report with %s', async (_, reason, text) => {
    const { s, sent, release } = sources();
    const c = new ComplaintPersonController(s, { cid: '501', module: 'author' });
    // Options 0 and 2 are chosen, and their labels arrive joined by a comma in list order.
    c.contentOptions[0].selected = true;
    c.contentOptions[2].selected = true;
    c.reasons[reason].selected = true;
    c.textController.text = text;
    c.onChange();
    const run = c.gotoComplaint();
    release();
    await run;
    const content = `${tr('person_complaint_content1')},${tr('person_complaint_content3')}`;
    // Row 8 is the last of nine, so its label is followed by a colon and the typed text. Row 2 is
    // a listed reason and sends its label alone.
    const tags = reason === 8 ? `${OTHER()}: تفاصيل` : tr('comment_complaint_3');
    expect(sent).toEqual([['501', content, tags, 'author']]);
  });

  it('the book and author list has no ninth reason and ends with the other-violation row', () => {
    const c = new ComplaintPersonController(sources().s, { cid: '1', module: 'novel' });
    expect(c.reasons).toHaveLength(9);
    expect(c.reasons.map((r) => r.text)).not.toContain(tr('comment_complaint_9'));
    expect(c.reasons[8].text).toBe(OTHER());
  });

  it('a refused report keeps the page, its choices and text', async () => {
    const { s, log, release } = sources(null);
    const c = new ComplaintCommentController(s, '31');
    c.reasons[0].selected = true;
    c.onChange();
    const run = c.gotoComplaint();
    release();
    await run;
    // Neither toast nor close ran. The controller leaves canSubmit as it was, so the same report
    // can be sent again.
    expect(log).toEqual([]);
    expect(c.canSubmit.value).toBe(true);
  });

  it('two quick taps send one report', async () => {
    const { s, sent, release } = sources();
    const c = new ComplaintCommentController(s, '31');
    c.reasons[0].selected = true;
    c.onChange();
    const first = c.gotoComplaint();
    // The first call has already set its sending flag, so this one returns without a request and
    // can be awaited before release.
    await c.gotoComplaint();
    release();
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('when the report can be sent', () => {
  const single = () => new ComplaintChapterController(sources().s, '7');

  // The index is the selected row, and -1 selects none. This list has ten rows, so 9 is the
  // other-violation row. A single space counts as text because the controller compares with the
  // empty string without trimming.
  it.each([
    ['nothing chosen', -1, '', false],
    ['a listed reason without text', 0, '', true],
    ['the other-violation row without text', 9, '', false],
    ['the other-violation row with a blank', 9, ' ', true],
  ])('chapter or comment: %s', (_, reason, text, can) => {
    const c = single();
    if (reason >= 0) c.reasons[reason].selected = true;
    c.textController.text = text;
    c.onChange();
    expect(c.canSubmit.value).toBe(can);
  });

  // These pages need both a content option and a reason. Their list has nine rows, so the
  // other-violation row is 8 here, not 9.
  it.each([
    ['a reason without a content option', [], 0, '', false],
    ['content options without a reason', [0, 1], -1, '', false],
    ['both', [1], 3, '', true],
    ['both, the other-violation row without text', [1], 8, '', false],
    ['both, the other-violation row with text', [1], 8, 'x', true],
  ])('book or author: %s', (_, options, reason, text, can) => {
    const c = new ComplaintPersonController(sources().s, { cid: '1', module: 'novel' });
    for (const o of options) c.contentOptions[o].selected = true;
    if (reason >= 0) c.reasons[reason].selected = true;
    c.textController.text = text;
    c.onChange();
    expect(c.canSubmit.value).toBe(can);
  });

  it('a disabled button sends nothing', async () => {
    const { s, sent } = sources();
    // onChange is not called, so canSubmit still has its starting value, false.
    await new ComplaintChapterController(s, '7').gotoComplaint();
    expect(sent).toEqual([]);
  });
});
