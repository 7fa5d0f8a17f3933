/*
 * Checks the database layer of a running service directly through `service.server.db`: isolation
 * of a transaction, the throwaway copy of a rehearsal, and number types. The tests write marker
 * rows to `meta` and look with `count` at what remained.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers";

let service: TestService;

afterEach(async () => {
  // The optional call avoids a second error when the very first start failed and nothing was
  // assigned.
  await service?.close();
});

const count = async (key: string) =>
  (await service.server.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM meta WHERE key = ?", [key]))?.n;

describe("transactions of the service's database", () => {
  it("keep a write from outside out of an open transaction that is rolled back", async () => {
    service = await startTestService({ demoData: false });
    const { db } = service.server;
    // Starts as a settled promise so that it can be awaited even if the callback never gets to the
    // write.
    let outside: Promise<unknown> = Promise.resolve();
    const failed = db.transaction(async (tx) => {
      await tx.run("INSERT INTO meta (key, value) VALUES ('inside', '1')");
      // Another request writes while this transaction waits for something.
      outside = db.run("INSERT INTO meta (key, value) VALUES ('outside', '1')");
      // Gives the event loop a turn, so the outside write has a chance to run while the
      // transaction is still open.
      await new Promise((resolve) => setImmediate(resolve));
      throw new Error("the work failed");
    });
    await expect(failed).rejects.toThrow("the work failed");
    await outside;
    expect(await count("inside")).toBe(0);
    expect(await count("outside")).toBe(1);
  });

  it("runs a rehearsal on data that is thrown away, and answers what it found", async () => {
    service = await startTestService({ demoData: false });
    const { db } = service.server;
    const seen = await db.rehearse(async (scratch) => {
      await scratch.transaction(async (tx) => {
        await tx.run("INSERT INTO meta (key, value) VALUES ('dry', '1')");
      });
      return (await scratch.get<{ n: number }>("SELECT COUNT(*) AS n FROM meta WHERE key = 'dry'"))?.n;
    });
    expect(seen).toBe(1);
    expect(await count("dry")).toBe(0);
  });

  it("gives 64-bit ids and counts back as numbers", async () => {
    service = await startTestService({ demoData: false });
    // 2 ** 48 - 1 does not fit in 32 bits but is below 2 ** 53, so a JavaScript number holds it
    // exactly. A string or a bigint would fail the comparison.
    const row = await service.server.db.get<{ n: unknown; big: unknown }>(
      "SELECT COUNT(*) AS n, CAST(? AS BIGINT) AS big FROM meta",
      [2 ** 48 - 1],
    );
    expect(row).toEqual({ n: 0, big: 2 ** 48 - 1 });
  });
});
