import { fileURLToPath } from "node:url";
import type pg from "pg";
import { listMigrations } from "../migrationFiles";

const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));

/** The advisory lock that instances starting together take in turn for their migrations. */
const MIGRATION_LOCK = 7_300_421;

/**
 * Brings the schema up to the newest migration, all of them in one transaction: a failing
 * migration leaves the schema as it was. Instances starting at once wait for each other on an
 * advisory lock, so each migration runs once.
 */
export async function migratePostgres(pool: pg.Pool, dir = MIGRATIONS_DIR): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query("BEGIN");
    try {
      await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await client.query("CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)");
      const current = await client.query("SELECT COALESCE(MAX(version), 0) AS version FROM schema_version");
      let version = Number(current.rows[0]?.version ?? 0);
      for (const migration of listMigrations(dir)) {
        if (migration.version <= version) continue;
        await client.query(migration.sql);
        version = migration.version;
      }
      await client.query("DELETE FROM schema_version");
      await client.query("INSERT INTO schema_version (version) VALUES ($1)", [version]);
      await client.query("COMMIT");
      return version;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    }
  } finally {
    client.release();
  }
}
