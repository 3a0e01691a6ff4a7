/** A value as it goes into or comes out of a database column. */
export type DbValue = string | number | null;

/** A row as SQLite hands it back: column name to value. */
export type DbRow = Record<string, DbValue>;

/**
 * A record kept in the local database. A blank instance serves as the prototype that names the
 * table and builds records from rows; `toJson` gives the whole row, its keys exactly the table's
 * columns (integer fields as numbers, absent values as null).
 */
export abstract class DbBaseBean {
  abstract getTableName(): string;
  abstract toJson(): Record<string, unknown>;
  abstract fromJson(row: Record<string, unknown>): DbBaseBean;
}
