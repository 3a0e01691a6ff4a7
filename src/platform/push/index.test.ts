/*
 * Checks that asking for the registration id settles with an answer whether the service replies,
 * stays silent, fails or is the browser's empty one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePush } from './fake';
import { registrationIdOf, withRegistrationTimeout } from './index';
import { webPush } from './web';

// Restores real timers even when a test fails before its own reset.
afterEach(() => vi.useRealTimers());

describe('push registration id', () => {
  it('answers with the service id', async () => {
    expect(await registrationIdOf(new FakePush())).toEqual({ res: 'reg-1' });
  });

  it('answers "" when the service is silent past the time-out or fails', async () => {
    vi.useFakeTimers();
    const silent = new FakePush();
    silent.answers = false;
    const answer = registrationIdOf(silent, 1500);
    // Advancing by exactly the 1500 ms limit fires the timer that answers for the silent service.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await answer).toEqual({ res: '' });
    vi.useRealTimers();
    // Spreading copies the fake's fields but not its class methods, hence the cast;
    // `registrationIdOf` calls only the method given here.
    const failing = {
      ...new FakePush(),
      getRegistrationId: () => Promise.reject(new Error('x')),
    } as unknown as FakePush;
    expect(await registrationIdOf(failing)).toEqual({ res: '' });
  });

  it('has no id in the browser', async () => {
    expect(await withRegistrationTimeout(webPush).getRegistrationId()).toEqual({ res: '' });
  });
});
