import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";

export type Database = BetterSqlite3.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));

export const DATABASE_FILE = "vocalix.sqlite";

/** The numbered migrations ("001_init.sql", ...) in order. */
export function listMigrations(dir = MIGRATIONS_DIR): { version: number; name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort()
    .map((name) => ({ version: Number(name.slice(0, 3)), name, sql: readFileSync(join(dir, name), "utf8") }));
}

/** Brings the schema up to the newest migration; each migration runs in its own transaction. */
export function migrate(db: Database, dir = MIGRATIONS_DIR): number {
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

/**
 * Opens (creating when needed) the service's database in `dataDir`: WAL journal, foreign keys
 * on, schema migrated. With `sync` "normal" a commit is written to the journal but not flushed
 * to the disk: an answered write survives a crash of the process (`kill -9`), and a power loss
 * may take back the last commits (never half of one); "full" flushes every commit.
 */
export function openDatabase(dataDir: string, sync: "full" | "normal" = "full"): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  // Created private (it holds password hashes); SQLite gives its -wal and -shm files the same mode.
  if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma(sync === "full" ? "synchronous = FULL" : "synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

export function getMeta(db: Database, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Database, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}

const statements = new WeakMap<Database, Map<string, BetterSqlite3.Statement>>();

/** The prepared statement for `sql` on this database, prepared once and reused. */
export function prepared(db: Database, sql: string): BetterSqlite3.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
