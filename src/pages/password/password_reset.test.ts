/*
 * Runs the two controllers of the password reset without rendering a page. Both are built on the
 * same fake sources, which write requests and page moves into one ordered log, so a test can check
 * what was sent as well as what was not. A script replaces single replies, and the rest answer
 * with success. Time is faked before each test, so the sixty-second countdown is stepped by hand
 * and needs no real waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { HttpError } from '@/common/services/request_interceptors';
import { Loading, loadingStore } from '@/common/utils/loading';
import { ForgotPasswordController } from './forgot_password_controller';
import type { PasswordSources } from './password_sources';
import { SetPasswordController } from './set_password_controller';

/**
 * Replies a test wants to differ from the defaults in reset. Null stands for a refusal by the
 * service, and a function that throws stands for a request that got no reply.
 */
interface Script {
  sendCode?: () => Promise<string | null>;
  checkCode?: () => Promise<string | null>;
  changePassword?: () => Promise<string | null>;
  setPasswordResult?: unknown;
}

/**
 * Builds fresh controllers and an empty log for each call, so no state passes from one test to the
 * next.
 */
function reset(script: Script = {}) {
  const log: string[] = [];
  const sources: PasswordSources = {
    sendCode: async (email, name) => {
      // Logged before the reply is made, so a refused or failed request still leaves its line. The
      // name is printed first although the e-mail is the first argument.
      log.push(`send ${name} ${email}`);
      return (script.sendCode ?? (async () => 'uid-1'))();
    },
    checkCode: async (uid, code) => {
      log.push(`check ${JSON.stringify(uid)} ${code}`);
      return (script.checkCode ?? (async () => 'uid-checked'))();
    },
    changePassword: async (uid, psw, repsw) => {
      log.push(`change ${uid} ${JSON.stringify(psw)} ${JSON.stringify(repsw)}`);
      return (script.changePassword ?? (async () => ''))();
    },
    openSetPassword: async (uid) => {
      log.push(`open ${uid}`);
      return script.setPasswordResult;
    },
    changeUid: () => 'uid-arg',
    // Prints the result too: "back true" reports success to the page below, while "back undefined"
    // is a plain return without a result.
    back: (result) => void log.push(`back ${String(result)}`),
    hideKeyboard: () => {},
  };
  const forgot = new ForgotPasswordController(sources);
  // Setting the text does not stand in for typing by itself; the page calls onChange after an
  // edit, so it is called here to bring canSubmit up to date.
  const fill = (name: string, email: string, code = '') => {
    forgot.accountController.text = name;
    forgot.emailController.text = email;
    forgot.codeController.text = code;
    forgot.onChange();
  };
  return { forgot, set: new SetPasswordController(sources), log, fill };
}

/** Lets the awaited fakes settle without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => initTranslations());
beforeEach(() => {
  // Has to come before a test requests a code, since an interval started on the real clock would
  // not follow advanceTimersByTimeAsync.
  vi.useFakeTimers();
  Loading.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code button countdown', () => {
  it('keeps its text for the first second, counts 59 to 1, then offers a new code', async () => {
    const { forgot, fill } = reset();
    fill('reader', 'me@example.com');
    await forgot.getCheckCode();
    // The interval fires for the first time after a full second, so neither the text nor the count
    // has moved yet.
    expect(forgot.codeButtonText.value).toBe(tr('check_code_send'));
    expect(forgot.countdown).toBe(60);
    await vi.advanceTimersByTimeAsync(1000);
    expect(forgot.codeButtonText.value).toBe(`${tr('check_code_repeat_get')}59`);
    // One tick has passed; 58 more take the count from 59 to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(forgot.codeButtonText.value).toBe(`${tr('check_code_repeat_get')}1`);
    // The sixtieth tick reaches 0, which is never shown: the same tick stops the interval and puts
    // the count back to 60.
    await vi.advanceTimersByTimeAsync(1000);
    expect(forgot.codeButtonText.value).toBe(tr('check_code_repeat_send'));
    expect(forgot.countdown).toBe(60);
    expect(forgot.timer).toBeUndefined();
  });

  it('a new request during the countdown keeps counting where it stands and takes the new id', async () => {
    let n = 0;
    // Numbers the replies, so the id of the second request can be told from that of the first.
    const { forgot, log, fill } = reset({ sendCode: async () => `uid-${++n}` });
    fill('reader', 'me@example.com');
    await forgot.getCheckCode();
    await vi.advanceTimersByTimeAsync(10_000);
    await forgot.getCheckCode();
    await vi.advanceTimersByTimeAsync(1000);
    // Ten ticks leave 50, the second request changes nothing, and the eleventh tick gives 49. A
    // restarted countdown would stand at 59.
    expect(forgot.countdown).toBe(49);
    expect(forgot.changeUid).toBe('uid-2');
    expect(log.filter((l) => l.startsWith('send'))).toHaveLength(2);
  });

  it.each([
    ['a refused request', async () => null],
    [
      'a request without a reply',
      async () => {
        throw new HttpError('timeout of 20000ms exceeded', undefined, undefined, 'ECONNABORTED');
      },
    ],
  ])('%s stores no id, starts no countdown and leaves no overlay', async (_, sendCode) => {
    const { forgot, fill } = reset({ sendCode });
    fill('reader', 'me@example.com');
    await forgot.getCheckCode();
    // A countdown started by mistake would show in the button text after this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(forgot.changeUid).toBeUndefined();
    expect(forgot.codeButtonText.value).toBe(tr('check_code_send'));
    expect(loadingStore.get()).toBeNull();
  });

  it('closing the page stops the countdown', async () => {
    const { forgot, fill } = reset();
    fill('reader', 'me@example.com');
    await forgot.getCheckCode();
    forgot.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    // No tick ran in the five seconds after closing, so the count still has its starting value; a
    // live interval would have brought it to 55.
    expect(forgot.countdown).toBe(60);
  });
});

describe('the code request and the code check', () => {
  it.each([
    ['', 'me@example.com', 'account_please_input'],
    ['reader', '', 'account_please_email_input'],
  ])('an empty field (%j, %j) is named and nothing is sent', async (name, email, key) => {
    const errorToast = vi.spyOn(CustomToast, 'showErrorToast');
    const { forgot, log, fill } = reset();
    fill(name, email);
    await forgot.getCheckCode();
    expect(log).toEqual([]);
    expect(errorToast).toHaveBeenCalledWith(tr(key));
  });

  it('an account of blanks is sent, but the confirm button stays pale', async () => {
    const { forgot, log, fill } = reset();
    fill('   ', 'me@example.com', '123456');
    await forgot.getCheckCode();
    // Five spaces follow "send": the separator, the three blanks of the name, and the second
    // separator. The name is sent untrimmed.
    expect(log).toEqual(['send     me@example.com']);
    expect(forgot.canSubmit.value).toBe(false);
  });

  it('the check without a requested code sends an empty id, and hands on the id it gets back', async () => {
    const { forgot, log, fill } = reset({ setPasswordResult: true });
    // No code was requested, so changeUid is still undefined when the check is sent.
    fill('reader', 'me@example.com', '123456');
    await forgot.submit();
    await settle();
    expect(log).toEqual(['check "" 123456', 'open uid-checked', 'back undefined']);
  });

  it('stays open when the new-password page closes without success', async () => {
    const { forgot, log, fill } = reset({ setPasswordResult: undefined });
    fill('reader', 'me@example.com', '123456');
    await forgot.submit();
    // The undefined in this log text is the missing argument of back(), not the result the
    // new-password page gave.
    expect(log).not.toContain('back undefined');
  });

  it('a refused check opens nothing', async () => {
    const { forgot, log, fill } = reset({ checkCode: async () => null });
    fill('reader', 'me@example.com', '123456');
    await forgot.submit();
    expect(log).toEqual(['check "" 123456']);
  });
});

describe('the new password', () => {
  it('sends even empty fields, untouched, with the change id of its route', async () => {
    const { set, log } = reset();
    await set.setPassword();
    // The blanks around the first password and the mismatch with the second are deliberate: the
    // controller neither trims nor compares them. onChange is not called either, because
    // setPassword does not look at canSubmit.
    set.passwordController.text = ' a ';
    set.repeatPasswordController.text = 'b';
    await set.setPassword();
    expect(log).toEqual(['change uid-arg "" ""', 'back true', 'change uid-arg " a " "b"', 'back true']);
  });

  it('a refused change keeps the page open', async () => {
    const { set, log } = reset({ changePassword: async () => null });
    await set.setPassword();
    // A null reply skips back(true), so the request is the only entry.
    expect(log).toEqual(['change uid-arg "" ""']);
  });
});
