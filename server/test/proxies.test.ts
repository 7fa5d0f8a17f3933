/*
 * Checks which address failed logins are counted under when requests arrive through a proxy. Every
 * request really comes from loopback and names its client in X-Forwarded-For; the two services
 * started in turn differ in whether they trust loopback as a proxy. The limit is two attempts, so
 * a third one counted under the same address answers 429.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers";
import { basicHeader, rawRequest } from "./raw";

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** A wrong login of an unknown account, sent by the balancer on loopback for `client`: its status. */
async function wrongLogin(n: number, client: string): Promise<number> {
  // Each `n` gives another account name, so a 429 here comes from the address count and not from
  // repeated failures of one account.
  const answer = await rawRequest((service as TestService).server.url, {
    method: "POST",
    path: "/api/v2/app/usuarios/login",
    headers: { ...basicHeader((service as TestService).app), "X-Forwarded-For": client },
    body: JSON.stringify({ usuario: `ninguem${n}@x.example`, senha: "errada" }),
  });
  return answer.status;
}

describe("clients behind a load balancer", () => {
  it("count by the address a trusted balancer names, and by the connection's address when it is not trusted", async () => {
    service = await startTestService({
      demoData: false,
      loginAddressMaxAttempts: 2,
      trustedProxies: ["127.0.0.1"],
    });
    // A wrong login that is still within the limit answers 200, so the status alone separates
    // counted from blocked.
    expect([await wrongLogin(1, "198.51.100.1"), await wrongLogin(2, "198.51.100.1")]).toEqual([200, 200]);
    expect(await wrongLogin(3, "198.51.100.1")).toBe(429);
    expect(await wrongLogin(4, "198.51.100.2")).toBe(200);
    // A client writing its own header ahead of the balancer's entry changes nothing.
    expect(await wrongLogin(5, "203.0.113.7, 198.51.100.1")).toBe(429);
    // Closed here because `service` is about to be replaced, and `afterEach` closes only the last
    // one.
    await service.close();

    service = await startTestService({ demoData: false, loginAddressMaxAttempts: 2 });
    // Without trusted proxies the header is ignored: three different names all count as the
    // loopback connection, so the third is blocked.
    expect([await wrongLogin(1, "198.51.100.1"), await wrongLogin(2, "198.51.100.2")]).toEqual([200, 200]);
    expect(await wrongLogin(3, "198.51.100.3")).toBe(429);
  });
});
