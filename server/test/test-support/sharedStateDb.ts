import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import pg from "pg";
import { createDatabase, dropDatabase, uniqueDatabaseName } from "../../test-support/postgres";

const SHARED_STATE_SQL = fileURLToPath(
  new URL("../../src/db/postgres/migrations/005_shared_state.sql", import.meta.url),
);

/** A fresh database of the cluster holding only the shared-state tables, with a pool on it. */
export async function sharedStateDatabase(
  adminUrl: string,
): Promise<{ pool: pg.Pool; drop(): Promise<void> }> {
  const name = uniqueDatabaseName("shared");
  const url = await createDatabase(adminUrl, name);
  const pool = new pg.Pool({ connectionString: url, max: 8 });
  await pool.query(readFileSync(SHARED_STATE_SQL, "utf8"));
  return {
    pool,
    drop: async () => {
      await pool.end();
      await dropDatabase(adminUrl, name);
    },
  };
}
