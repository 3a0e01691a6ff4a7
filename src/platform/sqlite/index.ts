import { CodeLoadError, loadOnce } from '../load_once';
import type { SqlDatabase, SqlOpenOptions } from './port';
import { SqlitePort, SqlOpenError } from './port';

export * from './port';

/** An engine whose code loads on its first use, so the start-up script carries none of it. */
export class DeferredSqlitePort extends SqlitePort {
  private readonly engine: () => Promise<SqlitePort>;

  constructor(load: () => Promise<SqlitePort>) {
    super();
    this.engine = loadOnce(load);
  }

  async databasesPath(): Promise<string> {
    return (await this.loaded()).databasesPath();
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    return (await this.loaded()).open(options);
  }

  // A failed download is no verdict on the browser's storage: it is tried again on the next call.
  private async loaded(): Promise<SqlitePort> {
    try {
      return await this.engine();
    } catch (e) {
      if (e instanceof CodeLoadError) throw new SqlOpenError('unloaded', e.message);
      throw e;
    }
  }
}
