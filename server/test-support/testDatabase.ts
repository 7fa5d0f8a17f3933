import { inject } from "vitest";
import { createDatabase, dropDatabase, uniqueDatabaseName } from "./postgres";

export interface TestDatabase {
  /** Settings that point a service at this database ({} on SQLite: the service's own data folder). */
  settings: { databaseUrl?: string };
  /** Drops the database (nothing on SQLite: the data folder goes with the service). */
  drop(): Promise<void>;
}

/** Whether this run of the service tests is on PostgreSQL (TEST_DATABASE=postgres). */
export function onPostgres(): boolean {
  return inject("postgres") !== null;
}

/** A fresh database for one test service: a copy of the migrated template on PostgreSQL. */
export async function testDatabase(): Promise<TestDatabase> {
  const postgres = inject("postgres");
  if (!postgres) return { settings: {}, drop: async () => {} };
  const name = uniqueDatabaseName();
  const databaseUrl = await createDatabase(postgres.adminUrl, name, postgres.template);
  return { settings: { databaseUrl }, drop: () => dropDatabase(postgres.adminUrl, name) };
}
