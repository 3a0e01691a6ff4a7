// The browser tests' Chromium, checked before the slow steps of `npm test`: found as the Playwright config
// finds it, installed from Debian's packages where this machine can (root with apt-get), otherwise one
// line on what to install. Usage: tsx scripts/ensure_chromium.ts
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const PACKAGES = ['chromium', 'fonts-noto-core'];
const NAMES = ['chromium', 'chromium-browser'];

export interface Machine {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  /** An executable file at this path. */
  isExecutable(path: string): boolean;
  /** Runs a command to its end and answers its exit status; its output is the runner's to show. */
  run(command: string, args: string[], env: Record<string, string>): number;
  log(line: string): void;
}

export type Outcome = { path: string } | { stop: string };

/** `CHROMIUM_PATH` as given, else the first Chromium on `PATH`. */
export function findChromium(m: Pick<Machine, 'env' | 'isExecutable'>): string | null {
  const given = m.env.CHROMIUM_PATH;
  if (given) return given;
  return NAMES.map((name) => onPath(m, name)).find((p) => p !== null) ?? null;
}

function onPath(m: Pick<Machine, 'env' | 'isExecutable'>, name: string): string | null {
  const dirs = (m.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, name)).find((p) => m.isExecutable(p)) ?? null;
}

export function ensureChromium(m: Machine): Outcome {
  const given = m.env.CHROMIUM_PATH;
  if (given) {
    // A set path is the reader's choice: installing another Chromium would not be the one the tests use.
    return m.isExecutable(given)
      ? { path: given }
      : { stop: `CHROMIUM_PATH is ${given}, which is no executable file: point it at Chromium or unset it` };
  }
  const found = findChromium(m);
  if (found) return { path: found };

  const also = 'or set CHROMIUM_PATH to a Chromium binary';
  if (!onPath(m, 'apt-get')) {
    return {
      stop: `Chromium not found: install it and the Noto fonts with the system's package manager (Debian: ${PACKAGES.join(' ')}), ${also}`,
    };
  }
  if (!m.isRoot) {
    return {
      stop: `Chromium not found: install it with "sudo apt-get install ${PACKAGES.join(' ')}", ${also}`,
    };
  }

  m.log(`Chromium not found: installing ${PACKAGES.join(' and ')} with apt-get`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...PACKAGES],
  ]) {
    if (m.run('apt-get', args, env) !== 0) {
      return { stop: `apt-get ${args[0]} failed (see above): install ${PACKAGES.join(' ')}, ${also}` };
    }
  }
  const installed = findChromium(m);
  return installed
    ? { path: installed }
    : { stop: `apt-get installed chromium, but no chromium is on PATH: ${also}` };
}

const thisMachine: Machine = {
  env: process.env,
  isRoot: process.getuid?.() === 0,
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return statSync(path).isFile();
    } catch {
      return false;
    }
  },
  run(command, args, env) {
    // Quiet: apt-get's progress is kept and shown only when it fails; its errors go straight through.
    const r = spawnSync(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 256 * 1024 * 1024,
    });
    if (r.status !== 0) {
      process.stderr.write(r.stdout ?? '');
      if (r.error) console.error(`${command}: ${r.error.message}`);
    }
    return r.status ?? 1;
  },
  log: (line) => console.log(line),
};

// pathToFileURL: a checkout whose path has a space in it still runs the check.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outcome = ensureChromium(thisMachine);
  if ('stop' in outcome) {
    console.error(outcome.stop);
    process.exit(1);
  }
  console.log(`Chromium: ${outcome.path}`);
}
