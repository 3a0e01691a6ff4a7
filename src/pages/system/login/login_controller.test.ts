/*
 * Drives the sign-in controller without a page: what stops a request before it is sent, what each
 * kind of reply leads to, and the Google and closing behaviour. The fake sources and the two
 * agreement triggers write to one shared log, so the order of effects can be checked together with
 * their presence. Error toasts are watched through a spy set up anew before each test. The default
 * reply is a success, so a test passes its own only when the reply matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { BaseModel } from '@/common/models/base_model';
import { HttpError } from '@/common/services/request_interceptors';
import { Loading, loadingStore } from '@/common/utils/loading';
import { LoginController } from './login_controller';
import type { LoginSources } from './login_sources';

/** A sign-in page on fake sources; every call is logged in order. */
function page(
  reply: () => Promise<BaseModel> = async () => new BaseModel({ code: 200, data: { token: 't1' } }),
) {
  const log: string[] = [];
  const sources: LoginSources = {
    requestLoginPassword: async (name, password) => {
      log.push(`request ${JSON.stringify(name)} ${JSON.stringify(password)}`);
      return reply();
    },
    login: async (token) => void log.push(`login ${token}`),
    googleLogin: () => void log.push('google'),
    openServiceAgreement: async () => log.push('agreement'),
    openPrivacyPolicy: async () => log.push('privacy'),
    openRegister: async () => log.push('register'),
    openForgotPassword: async () => log.push('forgot'),
    hideKeyboard: () => {},
  };
  const c = new LoginController(sources);
  // The page would hand in its shake animation and its bubble here. Without them remindAgreement
  // does nothing visible, as it calls both optionally.
  c.getAnimationController(() => log.push('shake'));
  c.showAgreementFunction(() => log.push('bubble'));
  // Puts the page in a state ready to send unless told otherwise. The texts are set first because
  // canSubmit is computed from them. The explicit onChange matters when slide is false, as
  // onSlideVerified would otherwise have recomputed the flag; the agreement has no part in it.
  const fill = (name: string, password: string, { slide = true, agree = true } = {}) => {
    c.accountController.text = name;
    c.passwordController.text = password;
    if (slide) c.onSlideVerified();
    c.onChange();
    c.onSelectAgreementChange(agree);
  };
  return { c, log, fill };
}

let errorToast: ReturnType<typeof vi.spyOn>;
beforeAll(() => initTranslations());
beforeEach(() => {
  errorToast = vi.spyOn(CustomToast, 'showErrorToast');
  Loading.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the sign-in rules before anything is sent', () => {
  it.each([
    ['a blank account', '', 'pw', true, false],
    ['four blanks as the account', '    ', 'pw', true, false],
    ['a blank password', 'reader', '   ', true, false],
    ['an undragged bar', 'reader', 'pw', false, false],
    ['everything filled and the bar dragged', 'reader', 'pw', true, true],
  ])('%s: the button is enabled = %s', async (_, name, password, slide, enabled) => {
    const { c, log, fill } = page();
    fill(name, password, { slide });
    expect(c.canSubmit.value).toBe(enabled);
    await c.passwordLogin();
    // The agreement is ticked in these rows, so canSubmit alone decides. Four blanks would meet
    // the minimum length of four, but the trimmed text is empty, so the flag already stops them.
    expect(log.some((l) => l.startsWith('request'))).toBe(enabled);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
    // Counted untrimmed and sent as typed, blanks included.
    ['ab  ', true],
  ])('an account of %j passes the length rule: %s', async (name, passes) => {
    const { c, log, fill } = page();
    fill(name, 'pw');
    await c.passwordLogin();
    // "ab  " has two letters and two blanks, which makes four characters, and the logged name
    // shows that the blanks are sent too.
    if (passes) expect(log[0]).toBe(`request ${JSON.stringify(name)} "pw"`);
    else {
      expect(log).toEqual([]);
      expect(errorToast).toHaveBeenCalledWith(tr('account_check_user_name'));
    }
  });

  it('an unticked agreement shakes the row and shows the bubble instead of sending', async () => {
    const { c, log, fill } = page();
    fill('reader', 'pw', { agree: false });
    await c.passwordLogin();
    // The shake comes before the bubble, and no request line follows: the agreement is checked
    // after the fields but before sending.
    expect(log).toEqual(['shake', 'bubble']);
  });

  it('keeps the passed slide check when a field is cleared and filled again', () => {
    const { c, fill } = page();
    fill('reader', 'pw');
    c.passwordController.clear();
    c.onChange();
    // False because of the empty password alone; slideVerified is still true, which is why new
    // text is enough to enable the button again.
    expect(c.canSubmit.value).toBe(false);
    c.passwordController.text = 'pw2';
    c.onChange();
    expect(c.canSubmit.value).toBe(true);
  });
});

describe('what each sign-in reply does', () => {
  it.each([
    [
      'code 200 with a token signs in',
      async () => new BaseModel({ code: 200, data: { token: 'tk' } }),
      ['login tk'],
      [],
    ],
    [
      'code 200 without a token says the reply could not be read',
      async () => new BaseModel({ code: 200, data: {} }),
      [],
      [tr('server_error')],
    ],
    [
      'code 200 with data of the wrong shape says so too',
      async () => new BaseModel({ code: 200, msg: 'ok', data: 'not what was asked' }),
      [],
      [tr('server_error')],
    ],
    // The HTTP layer has shown the reply's message.
    ['another code adds nothing', async () => new BaseModel({ code: 1001, msg: 'bad' }), [], []],
  ])('%s', async (_, reply, after, toasts) => {
    const { c, log, fill } = page(reply);
    fill('reader', 'pw');
    await c.passwordLogin();
    // The first entry is the request itself, so only what followed it is compared.
    expect(log.slice(1)).toEqual(after);
    // Compares the full list of messages, so an additional toast fails the row as well as a
    // missing one.
    expect(errorToast.mock.calls.map((a: unknown[]) => a[0])).toEqual(toasts);
    // The page keeps its input for another try.
    expect(c.accountController.text).toBe('reader');
    expect(c.canSubmit.value).toBe(true);
  });

  it('a request without a reply leaves no overlay and says so', async () => {
    const { c, log, fill } = page(async () => {
      throw new HttpError('Network Error', undefined, undefined, 'ERR_NETWORK');
    });
    fill('reader', 'pw');
    await c.passwordLogin();
    // Polls until the overlay is gone, so the check does not depend on its being removed at the
    // very moment passwordLogin resolves.
    await vi.waitFor(() => expect(loadingStore.get()).toBeNull());
    expect(errorToast).toHaveBeenCalledWith(tr('network_error'));
    // Only the request was logged; the failed reply never reached login.
    expect(log).toHaveLength(1);
    // A second tap sends again without a new slide.
    await c.passwordLogin();
    expect(log).toHaveLength(2);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The `!` is needed because the variable is assigned inside the promise executor, where
    // TypeScript cannot see that it happens before use.
    let answer!: (r: BaseModel) => void;
    const { c, log, fill } = page(() => new Promise((r) => (answer = r)));
    fill('reader', 'pw');
    const first = c.passwordLogin();
    // Returns at once, because the first call set `sending` before it began to wait. Had this call
    // sent a request of its own, the await would hang, as nothing answers until the next line.
    await c.passwordLogin();
    answer(new BaseModel({ code: 200, data: { token: 'tk' } }));
    await first;
    expect(log.filter((l) => l.startsWith('request'))).toHaveLength(1);
    expect(log).toContain('login tk');
  });
});

describe('Google sign-in and the page links', () => {
  it('the Google icon reminds of the agreement while unticked, and needs nothing else once ticked', () => {
    const { c, log } = page();
    // No field is filled and the bar is not dragged, so only the agreement can be what holds
    // Google sign-in back.
    c.gotoGoogleLogin();
    expect(log).toEqual(['shake', 'bubble']);
    c.onSelectAgreementChange(true);
    c.gotoGoogleLogin();
    expect(log).toEqual(['shake', 'bubble', 'google']);
  });

  it('the password is cleared when the page closes', () => {
    const { c, fill } = page();
    fill('reader', 'secret');
    c.onClose();
    expect(c.passwordController.text).toBe('');
  });
});
