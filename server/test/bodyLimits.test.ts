/*
 * Posts bodies of chosen sizes and checks that the limit follows the bytes that arrive, whether
 * the request declares a length or comes in chunks. The table covers the guest routes of a party,
 * and the last test covers the app's API with its larger limit. Each test starts its own service,
 * which the hook closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers";
import { makeParty, storedInstructions } from "./party";
import { basicHeader, rawRequest } from "./raw";

let service: TestService;

afterEach(async () => {
  await service.close();
});

/** Valid JSON of about `bytes` bytes: the object, then spaces. */
const padded = (value: object, bytes: number) => {
  // Spaces after a JSON value are legal, so a refusal can come only from the size. The values used
  // here are plain ASCII, so `length` equals the byte count; `Math.max` keeps `repeat` from
  // throwing on a negative count.
  const text = JSON.stringify(value);
  return text + " ".repeat(Math.max(0, bytes - text.length));
};

describe("body limits count the bytes read", () => {
  // The 1,536-byte body passes and the 3,072-byte one fails, which places the guest limit between
  // them.
  it.each([
    ["a guest's addition, chunked, 3 KB, refused", "adicionar", "chunked", 3 * 1024, 413],
    ["a guest's addition, chunked, 60 KB, refused", "adicionar", "chunked", 60 * 1024, 413],
    ["a guest's control, chunked, 60 KB, refused", "controle", "chunked", 60 * 1024, 413],
    ["a guest's addition, 3 KB by Content-Length, refused", "adicionar", "length", 3 * 1024, 413],
    ["a guest's addition, chunked, 1.5 KB, taken", "adicionar", "chunked", 1536, 200],
  ] as const)("%s", async (_label, route, framing, bytes, status) => {
    service = await startTestService({ demoData: false });
    const party = await makeParty(service);
    // Each route gets a body it would accept if it were small, so a 413 cannot hide a validation
    // error.
    const value =
      route === "adicionar" ? { musica_id: party.songs[0], nome: "Convidado" } : { funcao: "proxima" };
    const answer = await rawRequest(service.server.url, {
      method: "POST",
      path: `/api/v2/convidados/${party.code}/${route}`,
      headers: framing === "chunked" ? { "Transfer-Encoding": "chunked" } : {},
      body: padded(value, bytes),
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toMatchObject(
      status === 200 ? { status: "OK" } : { status: "erro", campo: "corpo" },
    );
    // A refused body must leave nothing stored for the party, and an accepted one exactly one
    // instruction.
    expect(storedInstructions(service, party)).toHaveLength(status === 200 ? 1 : 0);
  });

  it("refuses a chunked body past the service-wide limit on the app's API", async () => {
    service = await startTestService({ demoData: false });
    // 70 * 1024 is 71,680 bytes, sent in chunks with no length declared in advance.
    const answer = await rawRequest(service.server.url, {
      method: "POST",
      path: "/api/v2/app/usuarios/login",
      headers: { ...basicHeader(service.app), "Transfer-Encoding": "chunked" },
      body: padded({ usuario: "alguem@vocalix.example", senha: "x" }, 70 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ status: "erro", campo: "corpo" });
  });
});
