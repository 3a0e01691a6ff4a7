/*
 * Checks registration without a server or a rendered page, from the characters a field accepts to
 * the calls that follow a successful reply. The filter and the e-mail syntax are tested as plain
 * functions. The controller runs against fake sources that write each request, login and close
 * into one log, so a single comparison proves both what was called and in which order. Refusals
 * show as an empty log, or as a log holding the request alone. Toasts are watched through a spy
 * that is renewed for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/common/components/input_widget';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { BaseModel } from '@/common/models/base_model';
import { Loading } from '@/common/utils/loading';
import { isEmail } from './email_check';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH, RegisterController } from './register_controller';
import { asciiLettersAndDigits } from './register_page';
import type { RegisterSources } from './register_sources';

/**
 * Builds a fresh controller around fakes for one test. The default reply is a success with the
 * token "nt"; a test passes another reply to play a refusal or an unreadable answer.
 */
function page(reply: BaseModel = new BaseModel({ code: 200, data: { token: 'nt' } })) {
  const log: string[] = [];
  const sources: RegisterSources = {
    // The arguments are logged as a JSON array, so the comparison covers their order and exact
    // text, not just the fact of the call.
    requestRegister: async (...a) => {
      log.push(`register ${JSON.stringify(a)}`);
      return reply;
    },
    login: async (token) => void log.push(`login ${token}`),
    back: (result) => void log.push(`back ${String(result)}`),
    // Leaves no trace in the log on purpose: register() hides the keyboard before it checks
    // anything, and an entry here would break the tests that expect an empty log.
    hideKeyboard: () => {},
  };
  const c = new RegisterController(sources);
  // Writes straight into the text controllers, past the input filters and length limits of the
  // page. The closing onChange() is required, as canSubmit is computed only there and register()
  // returns early while it is false.
  const fill = (name: string, psw: string, repsw: string, email: string) => {
    c.nameController.text = name;
    c.passwordController.text = psw;
    c.repeatPasswordController.text = repsw;
    c.emailController.text = email;
    c.onChange();
  };
  return { c, log, fill };
}

let errorToast: ReturnType<typeof vi.spyOn>;
beforeAll(() => initTranslations());
beforeEach(() => {
  // The spy replaces nothing, it only records; afterEach takes it off again so that calls don't
  // add up across tests.
  errorToast = vi.spyOn(CustomToast, 'showErrorToast');
  Loading.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the input filters of the name and password fields', () => {
  it.each([
    ['letters and digits stay', 'Abc123', MAX_NAME_LENGTH, 'Abc123'],
    ['a hyphen and an underscore drop out, their neighbours stay', 'ab-cd_ef', MAX_NAME_LENGTH, 'abcdef'],
    ['Arabic letters and blanks never get in', 'قارئ one 2', MAX_NAME_LENGTH, 'one2'],
    ['a 13th name character is refused', 'abcdefghijklm', MAX_NAME_LENGTH, 'abcdefghijkl'],
    ['a 17th password character is refused', 'p'.repeat(17), MAX_PASSWORD_LENGTH, 'p'.repeat(16)],
  ])('%s', (_, typed, max, kept) => {
    expect(applyFormatters(typed, [asciiLettersAndDigits], max)).toBe(kept);
  });
});

describe('the e-mail syntax check', () => {
  it.each([
    ['a@b.co', true],
    ['READER@EXAMPLE.COM', true],
    ['first.last+tag@mail.example.org', true],
    ['"quoted name"@example.com', true],
    ['قارئ@مثال.عرب', true],
    ['a@b', false],
    ['a@b.c1', false],
    ['a@-b.com', false],
    ['.a@b.com', false],
    ['a..b@b.com', false],
    ['a@b.com ', false],
    [' a@b.com', false],
    ['ab.com', false],
    ['a@@b.com', false],
    ['', false],
  ])('%j is an address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('registration', () => {
  it('sends the texts as typed, two different passwords and capitals included, then closes both pages', async () => {
    const { c, log, fill } = page();
    fill('reader7', 'secret1', 'other22', 'Me@Example.COM');
    await c.register();
    // The e-mail comes first in the request although fill() takes the name first. The login must
    // precede the back call, since login closes the registration page and back then closes the one
    // below it.
    expect(log).toEqual([
      `register ${JSON.stringify(['Me@Example.COM', 'reader7', 'secret1', 'other22'])}`,
      'login nt',
      'back true',
    ]);
  });

  // Each row breaks one rule and keeps the other fields valid: "abc" is one short of the minimum
  // of 4, and "me@example" lacks the dotted label.
  it.each([
    ['a three-character name', 'abc', 'me@example.com', 'account_check_user_name'],
    ['an e-mail without a dot in its domain', 'reader', 'me@example', 'account_check_email'],
  ])('%s is refused before sending', async (_, name, email, key) => {
    const { c, log, fill } = page();
    fill(name, 'secret1', 'secret1', email);
    await c.register();
    expect(log).toEqual([]);
    expect(errorToast).toHaveBeenCalledWith(tr(key));
  });

  it('a blank-only field keeps the button pale and a tap sends nothing', async () => {
    const { c, log, fill } = page();
    // Two blanks trim to an empty text, so canSubmit stays false and register() stops before its
    // own checks.
    fill('reader', 'secret1', '  ', 'me@example.com');
    expect(c.canSubmit.value).toBe(false);
    await c.register();
    expect(log).toEqual([]);
  });

  it('a refused registration keeps the page and its input', async () => {
    const { c, log, fill } = page(new BaseModel({ code: 1005, msg: 'taken' }));
    fill('reader', 'secret1', 'secret1', 'me@example.com');
    await c.register();
    // The one entry is the request itself: with code 1005 neither login nor back may follow.
    expect(log).toHaveLength(1);
    expect(c.nameController.text).toBe('reader');
  });

  it('a success without a token keeps the page and says the reply could not be read', async () => {
    const toast = vi.spyOn(CustomToast, 'showErrorToast');
    // Code 200 passes the first check, but the data is a string and not a map, so no token is
    // found and the failure is reported instead of a login.
    const { c, log, fill } = page(new BaseModel({ code: 200, msg: 'ok', data: 'not what was asked' }));
    fill('reader', 'secret1', 'secret1', 'me@example.com');
    await c.register();
    expect(log).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(tr('server_error'));
    expect(c.nameController.text).toBe('reader');
  });

  it('the passwords are cleared when the page closes', () => {
    const { c, fill } = page();
    fill('reader', 'secret1', 'secret1', 'me@example.com');
    c.onClose();
    expect([c.passwordController.text, c.repeatPasswordController.text]).toEqual(['', '']);
  });
});
