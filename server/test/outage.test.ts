/*
 * Cuts the service off from its database and checks that requests get 503, that service recovers
 * by itself, and that the log tells the outage in two lines instead of one per request. The
 * service connects through a TCP relay, which the test cuts and restores while PostgreSQL itself
 * keeps running.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTcpRelay, type TcpRelay } from "../test-support/tcpRelay";
import { onPostgres, type TestDatabase, testDatabase } from "../test-support/testDatabase";
import { startTestService, type TestService } from "./helpers";
import { makeParty } from "./party";
import { basicHeader, rawRequest } from "./raw";

let database: TestDatabase | undefined;
let relay: TcpRelay | undefined;
let service: TestService | undefined;

// Closes in the reverse order of creation, so the database is dropped after its users are gone.
// The `?.` covers a setup that stopped halfway.
afterEach(async () => {
  await service?.close();
  await relay?.close();
  await database?.drop();
});

// PostgreSQL only: the service reaches its database through a relay the test cuts.
describe.runIf(onPostgres())("the database going away", () => {
  it("is logged once when it goes and once when it answers again, with the count of failed requests", async () => {
    database = await testDatabase();
    const url = new URL(database.settings.databaseUrl ?? "");
    relay = await startTcpRelay(url.hostname, Number(url.port));
    // Only host and port change; the user, password and database name in the URL stay those of the
    // test database.
    url.hostname = "127.0.0.1";
    url.port = String(relay.port);
    const logError = vi.fn();
    service = await startTestService({ databaseUrl: url.toString(), demoData: false, logError });
    const party = await makeParty(service);
    const poll = async () =>
      (
        await rawRequest(service!.server.url, {
          path: `/api/v2/app/sessao/${party.code}`,
          headers: basicHeader(party.credential),
        })
      ).status;
    expect(await poll()).toBe(200);

    await relay.cut();
    const statuses: number[] = [];
    // Four rounds of 10 make the 40 failures that the log line must count at least.
    for (let round = 0; round < 4; round++)
      statuses.push(...(await Promise.all(Array.from({ length: 10 }, poll))));
    expect(new Set(statuses)).toEqual(new Set([503]));

    await relay.restore();
    // Polls that fail while waiting are counted too, so the final pattern accepts 40 to 99 rather
    // than exactly 40.
    await vi.waitFor(async () => expect(await poll()).toBe(200), { timeout: 15_000, interval: 200 });
    const said = () => logError.mock.calls.map(([line]) => String(line));
    await vi.waitFor(() => expect(said().some((line) => line.includes("answers again"))).toBe(true), {
      timeout: 5_000,
    });
    const lines = said();
    // Idle connections broken at once: a line for them at most.
    const lost = lines.filter((line) => line.startsWith("database connection lost"));
    expect(lost.length).toBeLessThanOrEqual(1);
    expect(lines.filter((line) => !lost.includes(line))).toEqual([
      expect.stringMatching(
        /^database out of reach: \S+ \(.*\); failed requests are counted until it answers$/,
      ),
      expect.stringMatching(
        /^database answers again after \d+\.\d s; (4\d|[5-9]\d) requests failed while it was out of reach$/,
      ),
    ]);
  });
});
