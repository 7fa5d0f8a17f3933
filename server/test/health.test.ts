/*
 * Checks the health endpoint over HTTP, with the database open and then closed, and its time limit
 * on its own through `withinTime`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withinTime } from "../src/routes/health";
import { startTestService, type TestService } from "./helpers";
import { rawRequest } from "./raw";

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  // Reset so that the second test, which starts no service, does not close the first one's again.
  service = undefined;
});

describe("GET /healthz", () => {
  it("answers 200 while the database answers, by any host name a prober uses, and 503 once it does not", async () => {
    service = await startTestService({ demoData: false });
    // None of these hosts is configured, yet the health path answers; the 403 further down shows
    // that the exception covers this path only.
    for (const host of ["127.0.0.1", "10.1.2.3:8080", "instance-7.internal"]) {
      const answer = await rawRequest(service.server.url, { path: "/healthz", headers: { Host: host } });
      expect(answer.status, host).toBe(200);
      expect(JSON.parse(answer.body)).toEqual({ status: "OK" });
      expect(answer.headers["cache-control"]).toBe("no-store");
    }
    // Any other path still refuses a host it does not serve.
    expect(
      (await rawRequest(service.server.url, { path: "/api/v2/", headers: { Host: "10.1.2.3" } })).status,
    ).toBe(403);
    // Closes just the database: the HTTP side stays up and must report the failure itself.
    await service.server.db.close();
    const down = await rawRequest(service.server.url, { path: "/healthz" });
    expect(down.status).toBe(503);
    expect(JSON.parse(down.body)).toEqual({ status: "erro", erro: "banco de dados sem resposta" });
  });

  it("counts a check that fails or does not answer in time as down", async () => {
    expect(await withinTime(async () => true, 1_000)).toBe(true);
    expect(await withinTime(() => Promise.reject(new Error("gone")), 1_000)).toBe(false);
    // This promise never settles, so only the limit of 20 ms can produce the answer.
    expect(await withinTime(() => new Promise<boolean>(() => {}), 20)).toBe(false);
  });
});
