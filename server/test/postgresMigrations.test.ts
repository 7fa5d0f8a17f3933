/*
 * Runs the PostgreSQL migrations and demo seeding on empty databases, where several instances may
 * start at once or a migration may fail halfway. Each test makes its own database through
 * emptyDatabase(), which also queues its removal. Tests close their connections in a finally
 * block, and afterEach then runs the queued removals.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, expect, inject, it } from "vitest";
import { listMigrations } from "../src/db/migrationFiles";
import { migratePostgres } from "../src/db/postgres/migrate";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { DEMO_SONG_COUNT, DEMO_USER } from "../src/seed/demo";
import { startServer } from "../src/server";
import { createDatabase, dropDatabase, uniqueDatabaseName } from "../test-support/postgres";
import { onPostgres } from "../test-support/testDatabase";

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no cleanup runs again after the next test.
  // They run one at a time, in the order they were added.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** An empty database of the test's own (not a copy of the migrated template). */
async function emptyDatabase(): Promise<string> {
  // inject reads what the test run's setup provided; the `!` relies on the suite below being
  // skipped without PostgreSQL.
  const { adminUrl } = inject("postgres")!;
  const name = uniqueDatabaseName("empty");
  const url = await createDatabase(adminUrl, name);
  cleanups.push(() => dropDatabase(adminUrl, name));
  return url;
}

/**
 * Uses a connection of its own and closes it even when the query fails, as an open one can keep
 * PostgreSQL from dropping the database.
 */
async function tables(url: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const result = await client.query(
      "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
    );
    return result.rows.map((row) => row.table_name as string);
  } finally {
    await client.end();
  }
}

// PostgreSQL only: its migrations, their lock and the search's folding function.
describe.skipIf(!onPostgres())("PostgreSQL's schema", () => {
  it("is migrated once when instances start together on an empty database", async () => {
    const url = await emptyDatabase();
    // Four instances race to migrate the same empty database; one that fails to open rejects the
    // whole Promise.all.
    const instances = await Promise.all(Array.from({ length: 4 }, () => openPostgres({ url, poolSize: 2 })));
    try {
      const versions = await instances[0]!.all<{ version: number }>("SELECT version FROM schema_version");
      const latest = listMigrations(join(import.meta.dirname, "../src/db/postgres/migrations")).at(
        -1,
      )!.version;
      expect(latest).toBeGreaterThanOrEqual(6);
      // Exactly one row, holding the number of the newest migration file, however many instances
      // took part.
      expect(versions).toEqual([{ version: latest }]);
      // Written through one instance and read through another, which shows that both work on the
      // same migrated database.
      await instances[1]!.run("INSERT INTO meta (key, value) VALUES ('a', 'b')");
      expect(await instances[2]!.get("SELECT value FROM meta WHERE key = 'a'")).toEqual({ value: "b" });
    } finally {
      for (const db of instances) await db.close();
    }
  });

  it("is seeded with the demo data once when instances start together", async () => {
    const url = await emptyDatabase();
    const dir = mkdtempSync(join(tmpdir(), "vocalix-instances-"));
    cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
    const shared = {
      databaseUrl: url,
      appDir: dir,
      demoPassword: "senha-demo",
      appClientCredential: "YXBwOnNlbmhh",
    };
    // The three servers share the database and appDir, but each gets a data folder of its own.
    const servers = await Promise.all(
      ["a", "b", "c"].map((name) => startServer({ ...shared, dataDir: join(dir, name) })),
    );
    try {
      const db = servers[0]!.db;
      // Seeding that ran once per server would show here as several demo users, or as a failed
      // start, instead of 1.
      expect(await db.get("SELECT COUNT(*) AS n FROM users WHERE email = ?", [DEMO_USER.email])).toEqual({
        n: 1,
      });
      expect(await db.get("SELECT COUNT(*) AS n FROM songs")).toEqual({ n: DEMO_SONG_COUNT });
      expect(await db.get("SELECT COUNT(*) AS n FROM playlists")).toEqual({ n: 5 });
    } finally {
      for (const server of servers) await server.close();
    }
  });

  it("takes every pending migration back when one of them fails", async () => {
    const url = await emptyDatabase();
    const dir = mkdtempSync(join(tmpdir(), "vocalix-migrations-"));
    cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
    writeFileSync(join(dir, "001_first.sql"), "CREATE TABLE first_table (id integer);");
    // The first statement of this file is valid and the second fails, so there is work to undo
    // both within the file and from 001_first.sql.
    writeFileSync(
      join(dir, "002_broken.sql"),
      "CREATE TABLE second_table (id integer); SELECT no_such_function();",
    );
    // With a single connection, a failed run that did not hand it back would leave the next query
    // on this pool waiting.
    const pool = new pg.Pool({ connectionString: url, max: 1 });
    try {
      await expect(migratePostgres(pool, dir)).rejects.toThrow(/no_such_function/);
      // Not even schema_version remains, so the bookkeeping is undone along with the tables.
      expect(await tables(url)).toEqual([]);
      rmSync(join(dir, "002_broken.sql"));
      // The same pool must work again after the failure, and now finds only the first migration to
      // apply.
      expect(await migratePostgres(pool, dir)).toBe(1);
      expect(await tables(url)).toEqual(["first_table", "schema_version"]);
    } finally {
      await pool.end();
    }
  });

  it("folds accents and case for the search as the service's own folding does", async () => {
    const url = await emptyDatabase();
    const db = await openPostgres({ url, poolSize: 1 });
    try {
      const row = await db.get<{ folded: string }>("SELECT search_fold(?) AS folded", [
        "Ação É CORAÇÃO Über",
      ]);
      // Both cases and several marks are covered: "Ç" becomes "c", "Ã" becomes "a", "É" becomes
      // "e" and "Ü" becomes "u", while the spaces stay.
      expect(row?.folded).toBe("acao e coracao uber");
    } finally {
      await db.close();
    }
  });
});
