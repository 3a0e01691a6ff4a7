// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAppPictures } from './app_pictures';

/**
 * `configurable: true` is what lets `afterEach` delete the property again; without it the stub
 * would stay on `navigator` for the tests that follow.
 */
function fakeWorkers() {
  const register = vi.fn(async () => ({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  return register;
}

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('keepAppPictures', () => {
  it('registers the pictures worker for the whole app in a built app', () => {
    vi.stubEnv('PROD', true);
    const register = fakeWorkers();
    keepAppPictures();
    // Registration may wait for the load event and an idle moment, so the call is polled for, not
    // expected at once.
    return vi.waitFor(() => expect(register).toHaveBeenCalledWith('/pictures-sw.js', { scope: '/' }));
  });

  it('leaves the development server alone: it serves no such worker', () => {
    vi.stubEnv('PROD', false);
    const register = fakeWorkers();
    keepAppPictures();
    // With `PROD` false the function returns before it schedules anything, so an immediate check
    // is enough.
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', () => {
    vi.stubEnv('PROD', true);
    expect(() => keepAppPictures()).not.toThrow();
  });
});
