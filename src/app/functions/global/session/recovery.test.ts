/*
 * Checks the password recovery request against a local HTTP server, so the body and headers are
 * those actually sent. Each test sets the reply it needs, calls `getRecovery`, and compares the
 * result with what the server received.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { getRecovery } from "./recovery";

let ctx: FakeContext;

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  ctx = createFakeContext({ appClientCredential: "YXBwOmM=" });
  appState().config.urlApi = `${server.url}api/`;
});

describe("getRecovery", () => {
  it("posts the trimmed user with the client credential and gives true for OK", async () => {
    server.routes = { "POST /api/usuarios/recovery": json({ status: "OK" }) };
    expect(await getRecovery(ctx, "  ana@example.com ")).toBe(true);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({ usuario: "ana@example.com" });
    expect(server.requests[0]?.headers.authorization).toBe("Basic YXBwOmM=");
  });

  // True needs both a successful HTTP status and `status` equal to "OK"; the last row has the
  // right body but a 500 code.
  it.each([
    ["another status", json({ status: "ERRO" })],
    ["no status", json({ mensagem: "OK" })],
    ["a server error", json({ status: "OK" }, 500)],
  ])("gives false for %s", async (_name, reply) => {
    server.routes = { "POST /api/usuarios/recovery": reply };
    expect(await getRecovery(ctx, "ana")).toBe(false);
  });

  // The name is trimmed before the emptiness check, so "   " stops as early as "" does.
  it.each(["", "   "])("sends nothing for %j", async (user) => {
    expect(await getRecovery(ctx, user)).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
