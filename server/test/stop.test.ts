import pg from "pg";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onPostgres } from "../test-support/testDatabase";
import { startTestService, type TestService } from "./helpers";
import { makeParty } from "./party";
import { basicHeader, rawRequest } from "./raw";

let service: TestService | undefined;
let blocker: pg.Client | undefined;

afterEach(async () => {
  await blocker?.end().catch(() => {});
  blocker = undefined;
  await service?.close();
  service = undefined;
});

// PostgreSQL only: there a request waits on the database while the service stops.
describe.runIf(onPostgres())("stopping the service", () => {
  it("answers the requests it is answering before the database closes, and logs no failure", async () => {
    const logError = vi.fn();
    service = await startTestService({ demoData: false, logError });
    const party = await makeParty(service);
    const poll = () =>
      rawRequest(service!.server.url, {
        path: `/api/v2/app/sessao/${party.code}`,
        headers: basicHeader(party.credential),
      });
    expect((await poll()).status).toBe(200);

    // Another connection holds the remote sessions' table, so the polls below wait inside the service.
    blocker = new pg.Client({ connectionString: service.server.settings.databaseUrl });
    await blocker.connect();
    await blocker.query("BEGIN");
    await blocker.query("LOCK TABLE remote_sessions IN ACCESS EXCLUSIVE MODE");
    const polls = Array.from({ length: 5 }, poll);
    await vi.waitFor(
      async () => {
        const { rows } = await blocker!.query(
          "SELECT count(*)::int AS n FROM pg_locks WHERE relation = 'remote_sessions'::regclass AND NOT granted",
        );
        expect(rows[0].n).toBeGreaterThan(0);
      },
      { interval: 20 },
    );

    const stopped = service.server.close();
    let early: unknown;
    try {
      early = await Promise.race([
        stopped.then(() => "stopped"),
        new Promise((resolve) => setTimeout(() => resolve("waiting"), 300)),
      ]);
    } finally {
      await blocker.query("COMMIT");
    }
    expect(early).toBe("waiting");
    const answers = await Promise.all(polls);
    await stopped;
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(logError).not.toHaveBeenCalled();
  });
});
