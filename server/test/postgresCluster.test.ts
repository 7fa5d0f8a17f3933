/*
 * Starts real PostgreSQL clusters and checks the helpers that create, copy and drop databases in
 * them. One cluster serves the first two tests; the last test starts its own because it has to
 * stop it. Statements go through `query`, which connects afresh each time, so a refused connection
 * arrives as a rejected promise.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createDatabase,
  dropDatabase,
  markTemplate,
  type PostgresCluster,
  postgresBinaries,
  startPostgresCluster,
  uniqueDatabaseName,
} from "../test-support/postgres";

/**
 * The connection is closed even when the statement fails, since PostgreSQL will not copy a
 * template while another session is connected to it.
 */
async function query(url: string, sql: string): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(sql);
  } finally {
    await client.end();
  }
}

describe.skipIf(postgresBinaries() === null)("the throwaway PostgreSQL cluster", () => {
  let cluster: PostgresCluster;
  beforeAll(async () => {
    cluster = await startPostgresCluster({ maxConnections: 20 });
  }, 60_000);
  // If the start in `beforeAll` failed, `cluster` is still undefined; the `?.` keeps a second
  // error from covering the first.
  afterAll(() => cluster?.stop());

  it("copies a prepared template into isolated databases, and drops them", async () => {
    const template = uniqueDatabaseName("template");
    const templateUrl = await createDatabase(cluster.url(), template);
    await query(templateUrl, "CREATE TABLE songs (id integer PRIMARY KEY); INSERT INTO songs VALUES (1)");
    await markTemplate(cluster.url(), template);

    const [a, b] = [uniqueDatabaseName(), uniqueDatabaseName()];
    const [urlA, urlB] = await Promise.all([
      createDatabase(cluster.url(), a, template),
      createDatabase(cluster.url(), b, template),
    ]);
    await query(urlA, "INSERT INTO songs VALUES (2)");
    // The template's row plus this insert make 2 here, while the other copy still has 1. The cast
    // matters because `pg` returns a bigint count as a string.
    expect((await query(urlA, "SELECT count(*)::int AS n FROM songs")).rows[0].n).toBe(2);
    expect((await query(urlB, "SELECT count(*)::int AS n FROM songs")).rows[0].n).toBe(1);
    await expect(query(templateUrl, "SELECT 1")).rejects.toThrow(/not currently accepting connections/);

    await dropDatabase(cluster.url(), a);
    await expect(query(urlA, "SELECT 1")).rejects.toThrow(/does not exist/);
  });

  it("refuses database names that are not plain identifiers", async () => {
    await expect(createDatabase(cluster.url(), "x; DROP DATABASE postgres")).rejects.toThrow(
      /not a database name/,
    );
  });

  it("listens on loopback only, as a server that is gone after stop", async () => {
    const other = await startPostgresCluster({ maxConnections: 5 });
    const url = other.url();
    expect(new URL(url).hostname).toBe("127.0.0.1");
    expect((await query(url, "SHOW listen_addresses")).rows[0].listen_addresses).toBe("127.0.0.1");
    other.stop();
    await expect(query(url, "SELECT 1")).rejects.toThrow();
  }, 60_000);
});
