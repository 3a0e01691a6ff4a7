import { Capacitor } from '@capacitor/core';
import type { SqlitePort } from './port';

export * from './port';

let picked: SqlitePort | undefined;

async function pick(): Promise<SqlitePort> {
  if (Capacitor.isNativePlatform()) return (await import('./native')).nativeSqlitePort;
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined')
    return (await import('./web')).webSqlitePort;
  return (await import('./fake')).memorySqlitePort;
}

/** The SQLite engine of this platform, picked once: the plugin on phones, a worker in the browser, memory in tests. */
export async function sqlitePort(): Promise<SqlitePort> {
  picked ??= await pick();
  return picked;
}

/** Puts a given engine in place (tests). */
export function useSqlitePort(port: SqlitePort): void {
  picked = port;
}
