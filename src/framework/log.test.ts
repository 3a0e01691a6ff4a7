/*
 * Checks what `FrameworkLog` hands to the console, using spies in place of its methods. The
 * redaction is looked up in the locator on each call, so registering or removing one changes the
 * very next line. Only spies and env stubs are undone after a test, so the first test removes its
 * redaction itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { putAs, remove } from './locator';
import { FrameworkLog, LogRedaction } from './log';

class HideToken extends LogRedaction {
  redact(value: unknown): unknown {
    return typeof value === 'object' && value !== null ? { ...value, token: '***' } : value;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('FrameworkLog', () => {
  it('redacts with the registered redaction, and keeps only the message of an error before there is one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    putAs(LogRedaction, new HideToken());
    FrameworkLog.error('Navigator', { token: 'secret', at: '/a' });
    expect(error).toHaveBeenLastCalledWith('[Navigator]', { token: '***', at: '/a' });
    remove(LogRedaction);
    // Without a redaction the error shrinks to its name and message, which drops the added `token`
    // property; the plain object below becomes `[object]`.
    FrameworkLog.error('Navigator', Object.assign(new Error('boom'), { token: 'secret' }));
    FrameworkLog.error('Navigator', { token: 'secret' });
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
    expect(error).toHaveBeenCalledWith('[Navigator]', 'Error: boom');
  });

  it('writes a bare warning as one text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    FrameworkLog.warn('Navigator: no route named /x');
    expect(warn).toHaveBeenCalledWith('[Navigator: no route named /x]');
  });

  it('writes debug lines (each navigation, each request) in development builds only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    FrameworkLog.debug('didPush');
    expect(log).toHaveBeenCalledWith('didPush');
    log.mockClear();
    // `PROD` is read on each write, so stubbing it after the import still takes effect.
    vi.stubEnv('PROD', true);
    FrameworkLog.debug('didPush');
    expect(log).not.toHaveBeenCalled();
  });
});
