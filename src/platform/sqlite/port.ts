/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** What a changing statement reports. */
export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (0 when the statement inserted none). */
  lastInsertRowId: number;
}

/** Statements on one database; values only ever travel as bound arguments. */
export interface SqlExecutor {
  exec(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** An open database. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside one transaction: committed when it resolves, rolled back when it throws.
   * Statements of other callers wait until it ends, so none of them lands inside it.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export interface SqlOpenOptions {
  /** File name, e.g. "nirvelApp.db". */
  name: string;
  /** Schema version kept in the file (PRAGMA user_version). */
  version: number;
  /** Statements that create a new file's tables, run in order in one transaction. */
  onCreate: readonly string[];
}

/**
 * Why the database could not be opened: 'locked' in use by another tab; 'unavailable' this browser
 * gives no storage for it; 'unloaded' the engine's code could not be downloaded (asking again may work).
 */
export type SqlOpenFailure = 'locked' | 'unavailable' | 'unloaded';

export class SqlOpenError extends Error {
  constructor(
    readonly reason: SqlOpenFailure,
    message: string,
  ) {
    super(message);
    this.name = 'SqlOpenError';
  }
}

/** One SQLite engine of a platform. */
export abstract class SqlitePort {
  /** Where this platform keeps its database files (a description, for diagnostics). */
  abstract databasesPath(): Promise<string>;
  abstract open(options: SqlOpenOptions): Promise<SqlDatabase>;
}
