/*
 * Checks the scripts that cross between app and page by running them, not just by comparing their
 * text. The answer script and the injected channel script are evaluated in fresh `node:vm`
 * contexts where a plain object stands for the page's `window`, and the tests look at which
 * functions were called and with what. The callback-name rule is tested on its own with a table of
 * names, since `answerScript` does not apply it.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { answerScript, isCallbackName } from './channel';
import { channelScript } from './native';

describe('isCallbackName', () => {
  // The whole text has to match: a trailing line break fails, and so do an empty segment and
  // letters outside ASCII.
  it.each([
    ['cb', true],
    ['_private', true],
    ['$jq', true],
    ['app.bridge.onAnswer', true],
    ['a1.b2_$', true],
    ['', false],
    ['1abc', false],
    ['a..b', false],
    ['.a', false],
    ['a.', false],
    ['a.1b', false],
    ['alert(1)', false],
    ['cb;alert(1)', false],
    ['a["b"]', false],
    ['a b', false],
    ['cb\n', false],
    ['функция', false],
  ])('%j → %s', (name, expected) => {
    expect(isCallbackName(name)).toBe(expected);
  });
});

function runAnswer(callback: string, result: string, page: Record<string, unknown>): void {
  const window: Record<string, unknown> = { ...page };
  runInNewContext(answerScript(callback, result), { window });
}

describe('answerScript', () => {
  it('calls a nested function with the result, its object as `this`', () => {
    const seen: unknown[] = [];
    const bridge = {
      name: 'bridge',
      on(this: { name: string }, r: string) {
        seen.push(this.name, r);
      },
    };
    runAnswer('app.bridge.on', 'ok', { app: { bridge } });
    // The first entry shows that `this` was `bridge`, the object before the last segment, not
    // `window`.
    expect(seen).toEqual(['bridge', 'ok']);
  });

  it.each([
    ['quotes', 'say "hi" and \'bye\''],
    ['backslashes', 'C:\\path\\'],
    ['line breaks', 'a\nb\r\nc\u2028d\u2029e'],
    ['script-looking text', '");alert(1);("'],
    ['JSON', '{"a":[1,"x\\"y"]}'],
  ])('hands %s over unchanged', (_, result) => {
    const seen: string[] = [];
    runAnswer('cb', result, { cb: (r: string) => seen.push(r) });
    expect(seen).toEqual([result]);
  });

  it('does nothing when the path names no function', () => {
    // The walk yields undefined at `missing` and stays there for the later segments instead of
    // throwing; the second path ends at a number, which is not called.
    expect(() => runAnswer('missing.deeper.fn', 'x', {})).not.toThrow();
    expect(() => runAnswer('notFn', 'x', { notFn: 3 })).not.toThrow();
  });
});

describe('channelScript', () => {
  function inject(win: Record<string, unknown>) {
    runInNewContext(channelScript('k3y'), { window: win, Object });
  }

  it('gives the top frame nirvel.postMessage over the plugin bridge, with the key', () => {
    const posted: unknown[] = [];
    const win: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
    // A page is the top frame when `window.top` is `window` itself; without this line the script
    // would return before defining anything.
    win.top = win;
    inject(win);
    (win.nirvel as { postMessage(t: unknown): void }).postMessage('{"method":"toast"}');
    expect(posted).toEqual([{ nirvel: 'call', text: '{"method":"toast"}', k: 'k3y' }]);
  });

  it('finds the plugin bridge when it is defined after the channel', () => {
    const posted: unknown[] = [];
    const win: Record<string, unknown> = {};
    win.top = win;
    // Runs with no bridge present, which works because the script looks up `mobileApp` at each
    // post.
    inject(win);
    win.mobileApp = { postMessage: (m: unknown) => posted.push(m) };
    (win.nirvel as { postMessage(t: unknown): void }).postMessage('x');
    expect(posted).toEqual([{ nirvel: 'call', text: 'x', k: 'k3y' }]);
  });

  it('gives frames inside the page nothing', () => {
    const win: Record<string, unknown> = { mobileApp: { postMessage: () => {} }, top: {} };
    inject(win);
    expect(win.nirvel).toBeUndefined();
  });

  it('holds no "%" (Android formats the script it injects)', () => {
    expect(channelScript('abc')).not.toContain('%');
  });
});
