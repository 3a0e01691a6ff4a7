import type { SqlOpenFailure, SqlRow, SqlRunResult, SqlValue } from './port';

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; sql: string; args: SqlValue[] }
  | { id: number; op: 'begin' | 'commit' | 'rollback' | 'close' };

export type WorkerReply =
  | { id: number; ok: true; result?: SqlRunResult | SqlRow[] }
  | { id: number; ok: false; error: { name: string; message: string; reason?: SqlOpenFailure } };

/** One tab at a time: the tab whose worker holds this lock owns the database files. */
export const DB_LOCK_NAME = 'nirvel-database';
