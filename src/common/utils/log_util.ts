// The one place failures that nothing else handles are reported; secrets never reach it.
import { LogRedaction, writeLog } from '@/framework/log';

/** Keys whose values never reach a log. */
const REDACTED_KEYS = new Set([
  'token',
  'pwd',
  'password',
  'code',
  'txt',
  'receipt',
  'transactionId',
  'GoogleOrderId',
  'psw',
  'repsw',
  'idToken',
  // The service's order number of a store purchase.
  'sn',
]);

/** Requests whose reply payload is itself a secret (the order number of a purchase). */
const SECRET_REPLY_PATHS = new Set(['/api/v2/pay_charge/pay']);

// The envelope's own "code" is the result code, not a secret: only the payload is redacted.
/** A reply of `path` as it may be logged. */
export function redactReply(path: string, reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return reply;
  const r = reply as Record<string, unknown>;
  if (!('data' in r)) return r;
  return { ...r, data: SECRET_REPLY_PATHS.has(path) && r.data != null ? '***' : redact(r.data) };
}

/** A copy with the values of secret keys replaced, at any depth. */
export function redact(value: unknown): unknown {
  return redactSeen(value, new WeakSet());
}

// An error keeps its name, message and stack; of its other own fields (a reply body, a status) the
// secret ones are redacted, and a request's config and transport (which hold the headers) are left out.
const ERROR_OMITTED = new Set(['config', 'request', 'response']);

function redactSeen(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactSeen(v, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = value.message;
    if (value.stack) out.stack = value.stack;
  }
  for (const [k, v] of Object.entries(value)) {
    if (value instanceof Error && ERROR_OMITTED.has(k)) continue;
    out[k] = REDACTED_KEYS.has(k) && v != null ? '***' : redactSeen(v, seen);
  }
  return out;
}

/** The redaction above, for the framework's and the platform's log (registered at start-up). */
export class AppLogRedaction extends LogRedaction {
  redact(value: unknown): unknown {
    return redact(value);
  }
}

export class Log {
  static error(where: string, err: unknown): void {
    writeLog('error', [`[${where}]`, redact(err)]);
  }

  static warn(where: string, err: unknown): void {
    writeLog('warn', [`[${where}]`, redact(err)]);
  }

  /** A line as it is (redacted), in development and test builds only: per navigation, per request. */
  static debug(line: unknown): void {
    writeLog('debug', [redact(line)]);
  }

  /**
   * A line its writer has redacted already (a reply through `redactReply`): a second pass would mask
   * the envelope's own result code.
   */
  static debugRedacted(line: unknown): void {
    writeLog('debug', [line]);
  }
}
