// A unit test fails on a console error or warning, or an unhandled rejection, that it did not say it
// expects: the app logs only failures, so a line nobody expected is a fault (often a fake missing a
// method, or work left running after the test).
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';

export type GuardedLevel = 'error' | 'warn';

interface Expected {
  level: GuardedLevel;
  pattern: RegExp;
  seen: number;
}

interface Written {
  level: GuardedLevel;
  text: string;
  /** The test that was running, or the one that ended last when none was. */
  test: string | undefined;
  afterTest: boolean;
}

/** What one test file wrote, test by test; `finish` answers what the ending test did wrong. */
export class ConsoleGuard {
  private expected: Expected[] = [];
  private unexpected: Written[] = [];
  private current: string | undefined;
  private last: string | undefined;

  /** Keeps a line; false when it was expected (and so is not shown). */
  write(level: GuardedLevel, text: string): boolean {
    const match = this.expected.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen += 1;
      return false;
    }
    const test = this.current ?? this.last;
    this.unexpected.push({ level, text, test, afterTest: this.current === undefined });
    return true;
  }

  /** An unhandled rejection: never expected, a test awaits or catches what it starts. */
  rejected(reason: string): void {
    const test = this.current ?? this.last;
    this.unexpected.push({
      level: 'error',
      text: `unhandled rejection: ${reason}`,
      test,
      afterTest: this.current === undefined,
    });
  }

  expect(level: GuardedLevel, pattern: RegExp): void {
    this.expected.push({ level, pattern, seen: 0 });
  }

  start(test: string | undefined): void {
    this.current = test;
  }

  /** The faults of the test that ends (or of the file, with no test running): empty when none. */
  finish(): string[] {
    const lines = this.unexpected;
    const missing = this.expected.filter((e) => e.seen === 0);
    if (this.current !== undefined) this.last = this.current;
    this.current = undefined;
    this.unexpected = [];
    this.expected = [];
    const problems = lines.map((w) => {
      const when = w.afterTest ? ` (after "${w.test ?? 'set-up'}" ended)` : '';
      const text = w.text.length > 600 ? `${w.text.slice(0, 600)}…` : w.text;
      return `an unexpected console.${w.level}${when}: ${text}`;
    });
    for (const e of missing)
      problems.push(`no console.${e.level} matching ${e.pattern}, which the test expects`);
    return problems;
  }
}

const guard = new ConsoleGuard();

/**
 * Says that this test writes a console error matching `pattern` (through `Log.error`, React, …): the
 * line is kept out of the output, and the test fails unless at least one such line is written.
 */
export function expectConsoleError(pattern: RegExp): void {
  guard.expect('error', pattern);
}

/** As `expectConsoleError`, for a warning (`Log.warn`). */
export function expectConsoleWarn(pattern: RegExp): void {
  guard.expect('warn', pattern);
}

/** Installed once per test file by the set-up. */
export function installConsoleGuard(): void {
  const original = { error: console.error, warn: console.warn };
  const route = () => {
    for (const level of ['error', 'warn'] as const) {
      console[level] = (...args: unknown[]) => {
        if (guard.write(level, format(...args))) original[level](...args);
      };
    }
  };
  const rejected = (reason: unknown) => guard.rejected(format(reason));
  route();
  process.on('unhandledRejection', rejected);

  beforeEach(() => {
    guard.start(expect.getState().currentTestName);
    // A spy a test left on the console must not hide the next test's lines.
    route();
  });

  afterEach(() => {
    const problems = guard.finish();
    if (problems.length > 0) throw new Error(`The test wrote to the console:\n${problems.join('\n')}`);
  });

  afterAll(() => {
    process.off('unhandledRejection', rejected);
    const problems = guard.finish();
    if (problems.length > 0) throw new Error(`After the file's last test:\n${problems.join('\n')}`);
  });
}
