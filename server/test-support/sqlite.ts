import type BetterSqlite3 from "better-sqlite3";
import type { Database } from "../src/db/database";
import { SqliteDatabase } from "../src/db/sqlite/sqliteDatabase";

/**
 * The SQLite connection behind a service's database, for tests that only ever run on SQLite
 * (the app's browser and unit tests) and look behind the API synchronously.
 */
export function sqliteConnection(db: Database): BetterSqlite3.Database {
  if (!(db instanceof SqliteDatabase)) throw new Error("this test needs the service on SQLite");
  return db.connection;
}
