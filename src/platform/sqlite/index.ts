import { loadOnce } from '../load_once';
import type { SqlDatabase, SqlOpenOptions } from './port';
import { SqlitePort } from './port';

export * from './port';

/** An engine whose code loads on its first use, so the start-up script carries none of it. */
export class DeferredSqlitePort extends SqlitePort {
  private readonly engine: () => Promise<SqlitePort>;

  constructor(load: () => Promise<SqlitePort>) {
    super();
    this.engine = loadOnce(load);
  }

  async databasesPath(): Promise<string> {
    return (await this.engine()).databasesPath();
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    return (await this.engine()).open(options);
  }
}
