import type BetterSqlite3 from "better-sqlite3";
import { listMigrations } from "../migrationFiles";

/** Brings the schema up to the newest migration; each migration runs in its own transaction. */
export function migrateSqlite(db: BetterSqlite3.Database, dir: string): number {
  const current = db.pragma("user_version", { simple: true }) as number;
  let version = current;
  for (const migration of listMigrations(dir)) {
    if (migration.version <= version) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
    version = migration.version;
  }
  return version;
}
