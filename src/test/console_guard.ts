// A unit test fails on a console error or warning, or an unhandled rejection, that it did not say it
// expects: the app logs only failures, so a line nobody expected is a fault (often a fake missing a
// method, or work left running after the test).
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, expect } from 'vitest';

type Level = 'error' | 'warn';

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}

interface Written {
  level: Level;
  text: string;
  /** The test that was running, or the one that ended last when none was. */
  test: string | undefined;
  afterTest: boolean;
}

const original = { error: console.error, warn: console.warn };
let expected: Expected[] = [];
let unexpected: Written[] = [];
let current: string | undefined;
let last: string | undefined;

function write(level: Level, args: unknown[]): void {
  const text = format(...args);
  const match = expected.find((e) => e.level === level && e.pattern.test(text));
  if (match) {
    match.seen += 1;
    return;
  }
  unexpected.push({ level, text, test: current ?? last, afterTest: current === undefined });
  original[level](...args);
}

/**
 * Says that this test writes a console error matching `pattern` (through `Log.error`, React, …): the
 * line is kept out of the output, and the test fails unless at least one such line is written.
 */
export function expectConsoleError(pattern: RegExp): void {
  expected.push({ level: 'error', pattern, seen: 0 });
}

/** As `expectConsoleError`, for a warning (`Log.warn`). */
export function expectConsoleWarn(pattern: RegExp): void {
  expected.push({ level: 'warn', pattern, seen: 0 });
}

const rejected = (reason: unknown) => {
  unexpected.push({
    level: 'error',
    text: `unhandled rejection: ${format(reason)}`,
    test: current ?? last,
    afterTest: current === undefined,
  });
};

function report(lines: Written[]): string {
  return lines
    .map((w) => {
      const when = w.afterTest ? ` (after "${w.test ?? 'set-up'}" ended)` : '';
      const text = w.text.length > 600 ? `${w.text.slice(0, 600)}…` : w.text;
      return `console.${w.level}${when}: ${text}`;
    })
    .join('\n');
}

/** Installed once per test file by the set-up. */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => write('error', args);
  console.warn = (...args: unknown[]) => write('warn', args);
  process.on('unhandledRejection', rejected);

  beforeEach(() => {
    current = expect.getState().currentTestName;
    // A test's own spy from an earlier test (not restored) must not hide this one's lines.
    console.error = (...args: unknown[]) => write('error', args);
    console.warn = (...args: unknown[]) => write('warn', args);
  });

  afterEach(() => {
    const lines = unexpected;
    const missing = expected.filter((e) => e.seen === 0);
    last = current;
    current = undefined;
    unexpected = [];
    expected = [];
    const problems: string[] = [];
    if (lines.length > 0) problems.push(`wrote what it did not expect:\n${report(lines)}`);
    for (const e of missing)
      problems.push(`expected a console.${e.level} matching ${e.pattern}, none was written`);
    if (problems.length > 0) throw new Error(`The test ${problems.join('\n')}`);
  });

  afterAll(() => {
    process.off('unhandledRejection', rejected);
    const lines = unexpected;
    unexpected = [];
    if (lines.length > 0) throw new Error(`Written after the file's last test:\n${report(lines)}`);
  });
}
