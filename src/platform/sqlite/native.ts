/*
 * Opens databases through the Capacitor SQLite plugin and adapts its connections to the SqlDriver
 * calls. Opening reuses or creates a connection, applies the schema over the bare driver and only
 * then wraps it in SerialDatabase, so no caller's statement can run before the tables exist. All
 * openings share one SQLiteConnection, which tracks connections by name.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { applySchema, SerialDatabase, type SqlDriver } from './connection';
import { type SqlDatabase, SqlOpenError, type SqlitePort, type SqlOpenOptions, type SqlRow } from './port';

const sqlite = new SQLiteConnection(CapacitorSQLite);

// The plugin names its files "<name>SQLite.db" in the app's database directory.
function pluginName(fileName: string): string {
  // Only a final ".db" goes, in any letter case: "x.db" becomes "x", stored as "xSQLite.db".
  return fileName.replace(/\.db$/i, '');
}

function driverOf(conn: SQLiteDBConnection, name: string): SqlDriver {
  return {
    run: async (sql, args) => {
      // The plugin's own transaction per statement stays off: ours spans several statements.
      const res = await conn.run(sql, [...args], false);
      return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
    },
    all: async (sql, args) => {
      const res = await conn.query(sql, [...args]);
      // iOS puts the column names in a first pseudo-row.
      return ((res.values ?? []) as Record<string, unknown>[]).filter(
        (r) => !('ios_columns' in r),
      ) as SqlRow[];
    },
    begin: async () => void (await conn.beginTransaction()),
    commit: async () => void (await conn.commitTransaction()),
    rollback: async () => void (await conn.rollbackTransaction()),
    // Closing the database is not enough: the plugin still lists the connection under this name
    // until closeConnection removes it, so the name must be the one it was created with.
    close: async () => {
      await conn.close();
      await sqlite.closeConnection(name, false);
    },
  };
}

/** Phones: @capacitor-community/sqlite. */
export const nativeSqlitePort: SqlitePort = {
  async databasesPath() {
    return 'app databases directory';
  },

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    const name = pluginName(options.name);
    let conn: SQLiteDBConnection;
    try {
      const consistent = (await sqlite.checkConnectionsConsistency()).result;
      const exists = (await sqlite.isConnection(name, false)).result;
      // An existing connection is reused only if the plugin's own records agree; otherwise a new
      // one is created.
      conn =
        consistent && exists
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
      await conn.open();
    } catch (e) {
      // Only connection failures get this reason; an error from applySchema below reaches the
      // caller unchanged.
      throw new SqlOpenError('unavailable', e instanceof Error ? e.message : String(e));
    }
    const driver = driverOf(conn, name);
    await applySchema(driver, options.version, options.onCreate);
    return new SerialDatabase(driver);
  },
};
