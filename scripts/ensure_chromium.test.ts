/*
 * Tests the Chromium check twice over. First the decision logic runs against a made-up machine,
 * whose files, user and apt-get results come from a table, so nothing is installed and each
 * command is recorded. Then the script itself is started as a child process with a controlled
 * environment, to check its exit status and what it prints on each stream; the install cases there
 * use a stub apt-get in a temp folder.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureChromium, type Machine } from './ensure_chromium';

/**
 * The made-up machine's search path; a case's files count as found by name only when they sit in
 * one of these folders.
 */
const PATH = '/usr/local/bin:/usr/bin:/bin';
const INSTALL = ['apt-get install -y -qq chromium fonts-noto-core'];
/**
 * Order matters: the package lists are refreshed before the install, and a failed update must
 * leave INSTALL out of the record.
 */
const APT = ['apt-get update -qq', ...INSTALL];

interface Case {
  name: string;
  files: string[];
  /**
   * Left out means an ordinary user, who is told what to run instead of getting an install.
   */
  root?: boolean;
  chromiumPath?: string;
  /** What apt-get install leaves on the machine. */
  installs?: string[];
  /**
   * The apt-get step that answers a non-zero status; left out, both succeed.
   */
  failing?: 'update' | 'install';
  outcome: { path: string } | { stop: RegExp };
  /**
   * Commands expected, in order; left out means that none may run, which is how the cases with a
   * Chromium already there prove that no install was tried.
   */
  runs?: string[];
}

const cases: Case[] = [
  {
    name: 'chromium on PATH',
    files: ['/usr/bin/chromium', '/usr/bin/apt-get'],
    outcome: { path: '/usr/bin/chromium' },
  },
  {
    name: 'chromium-browser on PATH',
    files: ['/usr/local/bin/chromium-browser'],
    outcome: { path: '/usr/local/bin/chromium-browser' },
  },
  {
    name: 'CHROMIUM_PATH set and present, none on PATH',
    files: ['/opt/chrome/chrome', '/usr/bin/apt-get'],
    root: true,
    chromiumPath: '/opt/chrome/chrome',
    outcome: { path: '/opt/chrome/chrome' },
  },
  {
    name: 'CHROMIUM_PATH set and missing: an error, never an install or the one on PATH',
    files: ['/usr/bin/chromium', '/usr/bin/apt-get'],
    root: true,
    chromiumPath: '/opt/chrome/chrome',
    outcome: { stop: /^CHROMIUM_PATH is \/opt\/chrome\/chrome, which is no executable file/ },
  },
  {
    name: 'missing, root with apt-get: installs chromium and the fonts',
    files: ['/usr/bin/apt-get'],
    root: true,
    installs: ['/usr/bin/chromium'],
    outcome: { path: '/usr/bin/chromium' },
    runs: APT,
  },
  {
    name: 'missing, apt-get but not root: says what to run',
    files: ['/usr/bin/apt-get'],
    outcome: {
      stop: /^Chromium not found: .*"sudo apt-get install chromium fonts-noto-core".*CHROMIUM_PATH/,
    },
  },
  {
    name: 'missing, root without apt-get: says what to install',
    files: [],
    root: true,
    outcome: { stop: /^Chromium not found: .*package manager.*chromium fonts-noto-core.*CHROMIUM_PATH/ },
  },
  {
    name: 'apt-get update fails: nothing installed, a stop',
    files: ['/usr/bin/apt-get'],
    root: true,
    failing: 'update',
    outcome: { stop: /^apt-get update failed/ },
    runs: ['apt-get update -qq'],
  },
  {
    name: 'apt-get install fails: a stop, not a pass',
    files: ['/usr/bin/apt-get'],
    root: true,
    failing: 'install',
    outcome: { stop: /^apt-get install failed/ },
    runs: APT,
  },
  {
    name: 'installed, yet still no chromium on PATH: a stop',
    files: ['/usr/bin/apt-get'],
    root: true,
    installs: ['/usr/lib/chromium/chromium'],
    outcome: { stop: /no chromium is on PATH/ },
    runs: APT,
  },
];

/**
 * Builds a fake machine for one case and hands back the list its run method fills, so the test can
 * compare the commands afterwards.
 */
function machine(c: Case): { m: Machine; runs: string[] } {
  const files = new Set(c.files);
  const runs: string[] = [];
  const m: Machine = {
    env: { PATH, CHROMIUM_PATH: c.chromiumPath },
    isRoot: c.root ?? false,
    // Looks in the live set, so a file added by the fake install is found when the check searches
    // again.
    isExecutable: (path) => files.has(path),
    run(command, args, env) {
      expect(env).toEqual({ DEBIAN_FRONTEND: 'noninteractive' });
      runs.push([command, ...args].join(' '));
      // Returns before any file is added, so a failed install leaves no Chromium behind. For
      // failing "update", the first call has args[0] "update" and answers 100, and the install is
      // never reached.
      if (args[0] === c.failing) return 100;
      if (args[0] === 'install') c.installs?.forEach((f) => files.add(f));
      return 0;
    },
    log: () => {},
  };
  return { m, runs };
}

describe('the browser check before npm test', () => {
  it.each(cases)('$name', (c) => {
    const { m, runs } = machine(c);
    const outcome = ensureChromium(m);
    if ('path' in c.outcome) {
      expect(outcome).toEqual(c.outcome);
    } else {
      expect(outcome).toEqual({ stop: expect.stringMatching(c.outcome.stop) });
      // The pattern alone would let a second line through; the stop message is meant to be printed
      // as a single line.
      expect((outcome as { stop: string }).stop).not.toContain('\n');
    }
    expect(runs).toEqual(c.runs ?? []);
  });
});

describe('the browser check as npm test runs it', () => {
  const script = join(import.meta.dirname, 'ensure_chromium.ts');
  // Later spreads win: a case's own values override the cleared CHROMIUM_PATH, which in turn
  // overrides the one inherited from the developer's shell. Node is started by its full path, so a
  // case may replace PATH entirely.
  const check = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, CHROMIUM_PATH: '', ...env },
      encoding: 'utf8',
    });

  it('passes on a CHROMIUM_PATH that is there and stops with one line on one that is not', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
    const browser = join(dir, 'chrome');
    writeFileSync(browser, '#!/bin/sh\n');
    // The script only checks that the path is an executable file and does not start it, so a stub
    // with the execute bit is enough.
    chmodSync(browser, 0o755);
    const found = check({ CHROMIUM_PATH: browser });
    expect([found.status, found.stdout]).toEqual([0, `Chromium: ${browser}\n`]);

    const missing = check({ CHROMIUM_PATH: join(dir, 'gone') });
    expect(missing.status).toBe(1);
    expect(missing.stdout).toBe('');
    expect(missing.stderr).toMatch(/^CHROMIUM_PATH is .*gone, which is no executable file[^\n]*\n$/);
  });

  it('stops at once on a PATH with neither Chromium nor apt-get', () => {
    // An empty folder as the whole PATH. The apt-get lookup comes before the root check, so the
    // outcome is the same for any user.
    const r = check({ PATH: mkdtempSync(join(tmpdir(), 'bare-')) });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/^Chromium not found: [^\n]*CHROMIUM_PATH[^\n]*\n$/);
  });

  // The install itself is a stub apt-get that logs its arguments and leaves a chromium behind.
  function stubApt(...lines: string[]): string {
    const bin = mkdtempSync(join(tmpdir(), 'apt-'));
    writeFileSync(
      join(bin, 'apt-get'),
      ['#!/bin/sh', 'echo "$DEBIAN_FRONTEND $*" >> "${0%/*}/calls"', ...lines, ''].join('\n'),
    );
    chmodSync(join(bin, 'apt-get'), 0o755);
    return bin;
  }

  // Only for root, because the script reads the real user id and would stop before apt-get for
  // anyone else.
  it.runIf(process.getuid?.() === 0)('as root, installs through apt-get quietly and then finds it', () => {
    // PATH holds just the stub's folder, so the lines keep to shell built-ins and call chmod by
    // its full path. The chromium file appears on install only, next to the stub, where the second
    // search finds it.
    const bin = stubApt(
      'echo "Reading package lists..."',
      'if [ "$1" = install ]; then echo "#!/bin/sh" > "${0%/*}/chromium"; /bin/chmod +x "${0%/*}/chromium"; fi',
    );
    const r = check({ PATH: bin });
    expect(readFileSync(join(bin, 'calls'), 'utf8')).toBe(
      'noninteractive update -qq\nnoninteractive install -y -qq chromium fonts-noto-core\n',
    );
    expect(r.status).toBe(0);
    // apt-get's standard output is captured and shown only on failure, so a good install stays
    // quiet.
    expect(r.stdout).not.toContain('Reading package lists');
    expect(r.stdout).toContain(`Chromium: ${join(bin, 'chromium')}\n`);
  });

  it.runIf(process.getuid?.() === 0)('as root, shows what a failed apt-get said and stops', () => {
    // Both lines run on the first call, update, which exits with 100; the record below therefore
    // holds one line and no install.
    const bin = stubApt('echo "E: The repository is not signed."', 'exit 100');
    const r = check({ PATH: bin });
    expect(readFileSync(join(bin, 'calls'), 'utf8')).toBe('noninteractive update -qq\n');
    expect(r.status).toBe(1);
    // The error the stub printed has to come before the stop line that refers to it as "above";
    // the s flag lets the pattern run across the lines between.
    expect(r.stderr).toMatch(/E: The repository is not signed\.\n.*apt-get update failed/s);
  });
});
