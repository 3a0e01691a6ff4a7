import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** Values of the project's `.env` file (KEY=VALUE lines; # comments). */
export function readDotEnv(): Record<string, string> {
  const candidates = [join(process.cwd(), '.env')];
  try {
    candidates.unshift(fileURLToPath(new URL('../../.env', import.meta.url)));
  } catch {
    // not a file URL (bundled): the working directory's .env stands
  }
  const file = candidates.find((f) => existsSync(f));
  if (!file) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m) continue;
    let value = m[2];
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[m[1]] = value;
  }
  return out;
}

/** The signing salt the client is built with: VITE_SIGN_SALT from the environment, else from `.env`. */
export function signSalt(): string {
  return process.env.VITE_SIGN_SALT ?? readDotEnv().VITE_SIGN_SALT ?? '';
}
