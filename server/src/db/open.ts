import type { Database } from "./database";
import { openPostgres } from "./postgres/postgresDatabase";
import { openSqlite } from "./sqlite/sqliteDatabase";

export interface DatabaseSettings {
  dataDir: string;
  dbSync: "full" | "normal";
  /** PostgreSQL's address; "" for the SQLite file of the data folder. */
  databaseUrl: string;
  databasePoolSize: number;
}

/** Opens (and migrates) the service's database: PostgreSQL when an address is set, else SQLite. */
export async function openDatabase(
  settings: DatabaseSettings,
  logError?: (message: string) => void,
): Promise<Database> {
  if (settings.databaseUrl) {
    return openPostgres({
      url: settings.databaseUrl,
      poolSize: settings.databasePoolSize,
      ...(logError ? { logError } : {}),
    });
  }
  return openSqlite(settings.dataDir, settings.dbSync);
}
