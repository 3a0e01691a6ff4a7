/*
 * Runs the account-deletion controllers without their pages, against fake sources that record
 * calls as text. Most expectations compare the whole log, which proves the order of the calls and
 * also that nothing else was called: a log ending at 'check' means no deletion, no logout and no
 * closing. Each test builds its own sources and log, and the success page's tests replace the
 * clock to follow its countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import {
  ApplyDestroyController,
  DestroyDesController,
  DestroyFailController,
  DestroySuccessController,
  InputAccountPasswordController,
} from './destroy_controllers';
import type { DestroySources } from './destroy_sources';

// Has to run at module level: the it.each tables below call tr() while the tests are being
// collected, which is earlier than a beforeAll hook would run.
initTranslations();

/** Fake sources logging every call in order; `answers` sets what the pages and requests give back. */
function sources(answers: Partial<Record<keyof DestroySources, unknown>> = {}) {
  const log: string[] = [];
  // Looks for the key, not for a value, so undefined or null given on purpose is not replaced by
  // the fallback: { openDestroyDes: undefined } models a page closed without a result.
  const answer = (k: keyof DestroySources, fallback: unknown) => (k in answers ? answers[k] : fallback);
  const s: DestroySources = {
    // The comma expression logs first and then yields the answer, so the call is recorded whatever
    // it gives back.
    askCanDestroy: async () => (log.push('check'), answer('askCanDestroy', 1) as number | null),
    destroy: async (pwd, reason, username) => (
      log.push(`destroy pwd=${pwd} reason=${reason} username=${username}`),
      answer('destroy', '') as string | null
    ),
    logout: async () => void log.push('logout'),
    // This lookup is not logged, so the expected sequences do not show it although submit makes
    // it.
    accountName: async () => answer('accountName', 'reader7') as string,
    openDestroyDes: async (reason) => (log.push(`open des ${reason}`), answer('openDestroyDes', true)),
    openInputAccountPassword: async (reason) => (
      log.push(`open input ${reason}`),
      answer('openInputAccountPassword', true)
    ),
    openDestroyFail: async (a) => (
      log.push(`open fail ${a.reason} ${a.account} ${a.password}`),
      answer('openDestroyFail', true)
    ),
    openDestroySuccess: async () => (log.push('open success'), undefined),
    openTerms: async () => (log.push('open terms'), answer('openTerms', true)),
    close: (result) => void log.push(`close ${String(result)}`),
    errorToast: (text) => void log.push(`toast ${text}`),
  };
  return { s, log };
}

describe('account deletion chain', () => {
  it('sends the one chosen reason and closes with true only after a deletion further on', async () => {
    const { s, log } = sources();
    const c = new ApplyDestroyController(s);
    expect(c.reasons.map((r) => r.selected)).toEqual([true, false, false, false, false]);
    await c.next();
    expect(log).toEqual([`open des ${tr('destroy_reason1')}`, 'close true']);

    const back = sources({ openDestroyDes: undefined });
    const other = new ApplyDestroyController(back.s);
    // Index 2 is the third model, hence destroy_reason3. The loop also clears the preselected
    // first one, leaving a single reason to join.
    other.reasons.forEach((r, i) => (r.selected = i === 2));
    await other.next();
    expect(back.log).toEqual([`open des ${tr('destroy_reason3')}`]);
  });

  it.each([
    ['the terms page read (true)', true, true],
    ['the terms page closed otherwise', undefined, false],
  ])('conditions: %s', async (_n, terms, ticked) => {
    const { s, log } = sources({ openTerms: terms });
    const c = new DestroyDesController(s, 'R');
    await c.next();
    expect(log).toEqual([]);
    await c.goToAgreement();
    expect(c.agreement.value).toBe(ticked);
    // Ticking by hand gives the same state whether or not the terms page had already ticked it, so
    // both rows share one expected log.
    await c.onCheckAgreementChange(true);
    await c.next();
    expect(log).toEqual(['open terms', 'open input R', 'close true']);
    await c.onCheckAgreementChange(false);
    await c.next();
    // Still the three earlier entries: unticking blocks next again.
    expect(log).toHaveLength(3);
  });

  // A row holds the case name, account, password, overridden answers and the full log. The ' pw '
  // row shows that the password is sent with its spaces, not trimmed.
  it.each<[string, string, string, Partial<Record<keyof DestroySources, unknown>>, string[]]>([
    ['empty account', '', 'pw', {}, [`toast ${tr('account_cannot_empty')}`]],
    ['empty password', 'reader7', '', {}, [`toast ${tr('account_password_cannot_empty')}`]],
    ["another account's name", 'reader8', 'pw', {}, [`toast ${tr('destroy_account_mismatch')}`]],
    [
      'a profile that cannot be loaded',
      'reader7',
      'pw',
      { accountName: '' },
      [`toast ${tr('destroy_profile_unavailable')}`],
    ],
    [
      'allowed: deleted, signed out, success page, then closed',
      'reader7',
      ' pw ',
      {},
      ['check', 'destroy pwd= pw  reason=R username=reader7', 'logout', 'open success', 'close true'],
    ],
    [
      'allowed but refused by the service',
      'reader7',
      'pw',
      { destroy: null },
      ['check', 'destroy pwd=pw reason=R username=reader7'],
    ],
    [
      'not allowed: the failure page with the credentials',
      'reader7',
      'pw',
      { askCanDestroy: 0 },
      ['check', 'open fail R reader7 pw', 'close true'],
    ],
    [
      'not allowed, failure page closed without result',
      'reader7',
      'pw',
      { askCanDestroy: 0, openDestroyFail: undefined },
      ['check', 'open fail R reader7 pw'],
    ],
    ['another status', 'reader7', 'pw', { askCanDestroy: 2 }, ['check']],
    ['no answer to the check', 'reader7', 'pw', { askCanDestroy: null }, ['check']],
  ])('credentials: %s', async (_n, account, password, answers, expected) => {
    const { s, log } = sources(answers);
    const c = new InputAccountPasswordController(s, 'R');
    c.account = account;
    c.password = password;
    await c.submit();
    expect(log).toEqual(expected);
  });

  // No 'check' entry is expected here: the forced path goes straight to destroy with the arguments
  // it was given.
  it.each<[string, string | null, string[]]>([
    ['accepted', '', ['destroy pwd=pw reason=R username=me', 'logout', 'open success', 'close true']],
    ['refused: the page stays, still signed in', null, ['destroy pwd=pw reason=R username=me']],
  ])('forced deletion %s', async (_n, reply, expected) => {
    const { s, log } = sources({ destroy: reply });
    await new DestroyFailController(s, { reason: 'R', account: 'me', password: 'pw' }).onDestroyStick();
    expect(log).toEqual(expected);
  });
});

describe('deletion success page', () => {
  // Restores the real clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('counts 6 down to 1 and closes itself once, 6 s after it is ready', () => {
    vi.useFakeTimers();
    const { s, log } = sources();
    const c = new DestroySuccessController(s);
    c.onReady();
    // The value before the first tick is taken as well, so five ticks give six readings.
    const shown = [c.countdown.value];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      shown.push(c.countdown.value);
    }
    expect(shown).toEqual([6, 5, 4, 3, 2, 1]);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The sixth tick has closed the page; an interval still running would add further close
    // entries during these five seconds.
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['close undefined']);
  });

  it('closed earlier by the system back, stops counting', () => {
    vi.useFakeTimers();
    const { s, log } = sources();
    const c = new DestroySuccessController(s);
    c.onReady();
    vi.advanceTimersByTime(2000);
    c.onClose();
    vi.advanceTimersByTime(10000);
    // Two ticks took 6 down to 4; without the stop in onClose the count would have gone on and
    // closed the page.
    expect(c.countdown.value).toBe(4);
    expect(log).toEqual([]);
  });
});
