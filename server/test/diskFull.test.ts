/*
 * Simulates a full disk by forbidding the SQLite file to grow, then checks that large queue writes
 * fail in an orderly way while reads go on. The same write is sent before and after the limit is
 * lifted, without restarting the service, so its success at the end shows the recovery.
 */
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "./helpers";
import { makeParty } from "./party";
import { basicHeader, rawRequest } from "./raw";

let service: TestService;

afterEach(async () => {
  await service.close();
});

describe("a full disk", () => {
  it("fails each write with one log line and a JSON 503, keeps serving reads, and recovers when space comes back", async () => {
    const logError = vi.fn();
    service = await startTestService({ demoData: false, logError });
    const party = await makeParty(service);
    const tv = basicHeader(party.credential);
    const { db } = service.server;
    // Each call carries a new `identificador`, so no sync repeats an earlier one. The 1500 entries
    // cycle through the party's three songs, and only the first is marked as playing.
    const syncQueue = () =>
      rawRequest(service.server.url, {
        method: "POST",
        path: "/api/v2/app/sessao/updatemusicas",
        headers: tv,
        // Big enough to need new pages of the database file.
        body: JSON.stringify({
          sessao: party.code,
          musicas: Array.from({ length: 1500 }, (_, i) => ({
            id: String(party.songs[i % 3]),
            playing: i === 0,
          })),
          identificador: randomUUID(),
        }),
      });
    const reads = () =>
      Promise.all([
        rawRequest(service.server.url, { path: `/api/v2/convidados/${party.code}` }),
        rawRequest(service.server.url, { path: `/api/v2/app/sessao/${party.code}`, headers: tv }),
        rawRequest(service.server.url, { path: "/api/v2/app/sessao", headers: tv }),
      ]);

    // The database may not grow by a single page: as on a full disk, every growing write fails.
    db.exec("VACUUM");
    // The limit is the present page count. Compacting the file first matters: free pages left
    // inside it could take the write without any growth.
    db.pragma(`max_page_count = ${db.pragma("page_count", { simple: true })}`);
    for (let i = 0; i < 3; i++) {
      const answer = await syncQueue();
      expect(answer.status).toBe(503);
      expect(JSON.parse(answer.body)).toMatchObject({ status: "erro" });
    }
    // Three failed writes give exactly three lines, and `[^\n]*$` rejects a message that runs on
    // with a stack.
    expect(logError.mock.calls.map(([line]) => String(line))).toEqual(
      Array(3).fill(
        expect.stringMatching(
          /^storage failure on POST \/api\/v2\/app\/sessao\/updatemusicas: SQLITE_FULL [^\n]*$/,
        ),
      ),
    );
    for (const read of await reads()) expect(read.status).toBe(200);

    db.pragma("max_page_count = 1073741823");
    expect((await syncQueue()).status).toBe(200);
    const [view] = await reads();
    // The whole queue of 1500 is there, so the write that succeeded was stored in full.
    expect(JSON.parse(view!.body).fila).toHaveLength(1500);
    // Still three: neither the reads nor the successful write logged anything.
    expect(logError).toHaveBeenCalledTimes(3);
  });
});
