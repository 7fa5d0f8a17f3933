// Global set-up of the service tests: with TEST_DATABASE=postgres they run on PostgreSQL. One
// cluster serves the whole run (TEST_POSTGRES_URL names an existing server's maintenance
// database instead of a throwaway one); the schema is migrated once into a template database,
// and each test service gets its own copy of it (see testDatabase.ts).
import type { TestProject } from "vitest/node";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import {
  createDatabase,
  dropDatabase,
  markTemplate,
  type PostgresCluster,
  startPostgresCluster,
  uniqueDatabaseName,
} from "./postgres";

declare module "vitest" {
  export interface ProvidedContext {
    /** The maintenance database's address and the migrated template's name; null on SQLite. */
    postgres: { adminUrl: string; template: string } | null;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.TEST_DATABASE !== "postgres") {
    project.provide("postgres", null);
    return async () => {};
  }
  let cluster: PostgresCluster | null = null;
  const given = process.env.TEST_POSTGRES_URL;
  if (!given) cluster = await startPostgresCluster();
  const adminUrl = given || cluster!.url();
  const template = uniqueDatabaseName("template");
  try {
    const db = await openPostgres({ url: await createDatabase(adminUrl, template), poolSize: 1 });
    await db.close();
    await markTemplate(adminUrl, template);
  } catch (error) {
    cluster?.stop();
    throw error;
  }
  project.provide("postgres", { adminUrl, template });
  return async () => {
    if (cluster) {
      cluster.stop();
      return;
    }
    await dropDatabase(adminUrl, template).catch(() => {});
  };
}
