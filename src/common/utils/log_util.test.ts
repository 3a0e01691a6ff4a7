/*
 * Checks that log lines keep what helps to diagnose a failure while secret values are masked or
 * left out. The `Log` tests replace a console method and read the arguments that arrive there; the
 * last test calls `redact` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, redact } from './log_util';

afterEach(() => vi.restoreAllMocks());

describe('Log', () => {
  it('keeps the message of an error and redacts the secrets riding on it', () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...a) => void lines.push(a));
    const err = Object.assign(new Error('Request failed'), {
      status: 401,
      body: { code: 401, data: { token: 'tok-123', nickname: 'n' } },
      config: { headers: { 'Nv-Token': 'tok-123', 'Nv-Sign': 'sig' } },
    });
    Log.error('login', err);
    expect(lines[0][0]).toBe('[login]');
    const text = JSON.stringify(lines[0][1]);
    expect(text).toContain('Request failed');
    expect(text).toContain('"status":401');
    expect(text).toContain('"nickname":"n"');
    expect(text).not.toContain('tok-123');
    // The signature is gone because `config` is dropped whole from an error; its header name is
    // not among the masked keys.
    expect(text).not.toContain('sig');
  });

  it('warns through the console, and survives what cannot be copied', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loop: Record<string, unknown> = { password: 'p' };
    // Without the check for objects already seen, this self-reference would recurse until the
    // stack overflows.
    loop.self = loop;
    Log.warn('x', loop);
    expect(warn).toHaveBeenCalledWith('[x]', { password: '***', self: '[circular]' });
  });

  it('redacts at any depth, in arrays too', () => {
    // The plain string 'code' stays because masking goes by key, not by value.
    expect(redact([{ a: { receipt: 'r', idToken: 'i' } }, 'code'])).toEqual([
      { a: { receipt: '***', idToken: '***' } },
      'code',
    ]);
  });
});
