/*
 * Drives CheckCodeWriteController with fake sources and a fake clock, checking the send-code
 * countdown and the order of calls in a binding. The binding helper returns a controller together
 * with the log its fakes append to, so a test reads the outcome from the controller's fields and
 * from that log. Translations are loaded once, while the clock and the Loading state are renewed
 * before each test. Time moves only when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { Loading, loadingStore } from '@/common/utils/loading';
import { CheckCodeWriteController } from './check_code_write_controller';

/**
 * By default both requests answer with a string, which the controller takes as success; a test
 * passes a function resolving to null to model a refusal.
 */
function binding({
  send = async (): Promise<string | null> => '',
  bind = async (): Promise<string | null> => '',
} = {}) {
  const log: string[] = [];
  const c = new CheckCodeWriteController({
    requestBindEmailSendCheckCode: async () => {
      log.push('send');
      return send();
    },
    requestBindEmail: async (code) => {
      log.push(`bind ${code}`);
      return bind();
    },
    getProfile: async () => void log.push('getProfile'),
    back: (result) => void log.push(`back ${String(result)}`),
  });
  return { c, log };
}

beforeAll(() => initTranslations());
beforeEach(() => {
  vi.useFakeTimers();
  Loading.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the send-code countdown', () => {
  it('counts up to 60: the button shows 59 down to 1, then offers to send again', async () => {
    const { c } = binding();
    await c.getCheckCode();
    expect(c.buttonText.value).toBe(tr('check_code_send'));
    expect(c.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.count, c.buttonText.value]).toEqual([1, `${tr('check_code_repeat_get')}59`]);
    // One tick has already run, so 58 more bring the count to 59 and the label to 60 - 59 = 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.buttonText.value).toBe(`${tr('check_code_repeat_get')}1`);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.count, c.buttonText.value]).toEqual([0, tr('check_code_repeat_send')]);
  });

  it('a send during the countdown goes out and the count keeps falling from where it was', async () => {
    const { c, log } = binding();
    await c.getCheckCode();
    await vi.advanceTimersByTimeAsync(5000);
    await c.getCheckCode();
    // Five ticks before the second send and one after it make 6, hence 60 - 6 = 54; a count reset
    // by the second send would show 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['send', 'send']);
    expect(c.buttonText.value).toBe(`${tr('check_code_repeat_get')}54`);
  });

  it('a refused send starts no countdown and leaves no overlay', async () => {
    const { c } = binding({ send: async () => null });
    await c.getCheckCode();
    // Long enough for two ticks, had the refused send started a timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.count).toBe(0);
    expect(c.timer).toBeUndefined();
    expect(loadingStore.get()).toBeNull();
  });

  it('leaving the page stops the timer', async () => {
    const { c } = binding();
    await c.getCheckCode();
    c.onClose();
    // With the interval still running, three ticks would have left the count at 3.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.count).toBe(0);
  });
});

describe('binding', () => {
  it('an empty code is named and nothing is sent', async () => {
    const errorToast = vi.spyOn(CustomToast, 'showErrorToast');
    const { c, log } = binding();
    await c.bind();
    expect(errorToast).toHaveBeenCalledWith(tr('check_code_please_input'));
    expect(log).toEqual([]);
  });

  it('sends a short code as it is, reloads the profile, then closes with true', async () => {
    const { c, log } = binding();
    c.code.value = '12';
    await c.bind();
    expect(log).toEqual(['bind 12', 'getProfile', 'back true']);
  });

  it('a refused code keeps the page and the code', async () => {
    const { c, log } = binding({ bind: async () => null });
    c.code.value = '123456';
    await c.bind();
    expect(log).toEqual(['bind 123456']);
    expect(c.code.value).toBe('123456');
  });
});
