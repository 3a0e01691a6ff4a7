/*
 * Drives guards of its own through start, expect, write and finish, apart from the one the set-up
 * installs, so lines written here do not reach the real console. The table runs each body as one
 * named test and matches the problems that finish returns, in order. The last test carries one
 * guard across three tests to check what outlives the end of each.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleGuard } from './console_guard';

function run(body: (g: ConsoleGuard) => void): string[] {
  const g = new ConsoleGuard();
  g.start('a test');
  body(g);
  return g.finish();
}

describe('the console guard', () => {
  it.each<[string, (g: ConsoleGuard) => void, RegExp[]]>([
    ['a quiet test passes', () => {}, []],
    [
      'an error nobody expects fails it',
      (g) => void g.write('error', '[shelf] boom'),
      [/unexpected console\.error: \[shelf\] boom/u],
    ],
    ['so does a warning', (g) => void g.write('warn', 'act(...)'), [/unexpected console\.warn/u]],
    [
      'an expected error passes, hidden',
      (g) => {
        g.expect('error', /\[shelf\]/u);
        expect(g.write('error', '[shelf] boom')).toBe(false);
      },
      [],
    ],
    [
      'an expectation matches its own level only',
      (g) => {
        // The warning leaves the error expectation unseen, so finish returns two problems,
        // unexpected lines first.
        g.expect('error', /boom/u);
        g.write('warn', 'boom');
      },
      [/unexpected console\.warn: boom/u, /no console\.error matching \/boom\/u/u],
    ],
    [
      'an expected error never written fails it',
      (g) => g.expect('error', /\[shelf\]/u),
      [/no console\.error matching/u],
    ],
    [
      'an unhandled rejection fails it, even when an error like it is expected',
      (g) => {
        g.expect('error', /offline/u);
        g.write('error', 'offline');
        // The line written above already met the expectation, so the rejection is the only problem
        // left.
        g.rejected('Error: offline');
      },
      [/unexpected console\.error: unhandled rejection: Error: offline/u],
    ],
  ])('%s', (_, body, problems) => {
    const found = run(body);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });

  it('names the test that ended when a line comes after it, and starts each test afresh', () => {
    const g = new ConsoleGuard();
    g.start('first');
    g.expect('error', /x/u);
    g.write('error', 'x');
    expect(g.finish()).toEqual([]);
    g.write('error', 'late');
    // Starting a test keeps what was written since the last finish, so this one reports the late
    // line.
    g.start('second');
    expect(g.finish()).toEqual([expect.stringMatching(/after "first" ended\): late/u)]);
    g.start('third');
    g.write('error', 'x');
    expect(g.finish()).toHaveLength(1);
  });
});
