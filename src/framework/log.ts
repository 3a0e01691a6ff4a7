// The one writer of the console. Every layer logs through it: the framework and the platform with
// `FrameworkLog`, the rest with `Log` (common/utils/log_util), which redacts and then writes here.
import { tryFind } from './locator';

export type LogLevel = 'error' | 'warn' | 'debug';

/** What takes the secrets out of a logged value; start-up registers the app's (the one `Log` uses). */
export abstract class LogRedaction {
  abstract redact(value: unknown): unknown;
}

/**
 * Writes one line of values already redacted. Debug lines (what happens on every navigation or
 * request) are written by development and test builds only.
 */
export function writeLog(level: LogLevel, parts: readonly unknown[]): void {
  if (level === 'debug' && import.meta.env.PROD) return;
  try {
    if (level === 'debug') console.log(...parts);
    else console[level](...parts);
  } catch {
    // A log that fails must not turn a handled failure into a crash.
  }
}

/** Before a redaction is registered (or in a worker) a value is logged as its message only. */
function withoutDetail(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'object' && value !== null ? '[object]' : value;
}

function redacted(value: unknown): unknown {
  const redaction = tryFind(LogRedaction);
  return redaction ? redaction.redact(value) : withoutDetail(value);
}

const line = (where: string, detail: unknown[]) => [`[${where}]`, ...detail.map(redacted)];

/** The framework's and the platform's log, with the app's redaction. */
export const FrameworkLog = {
  error: (where: string, ...detail: unknown[]): void => writeLog('error', line(where, detail)),
  warn: (where: string, ...detail: unknown[]): void => writeLog('warn', line(where, detail)),
  /** A line as it is (redacted), in development and test builds only. */
  debug: (text: unknown): void => writeLog('debug', [redacted(text)]),
};
