import type { Database } from "./database";
import { openSqlite } from "./sqlite/sqliteDatabase";

export interface DatabaseSettings {
  dataDir: string;
  dbSync: "full" | "normal";
}

/** Opens (and migrates) the service's database as the settings say. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return openSqlite(settings.dataDir, settings.dbSync);
}
