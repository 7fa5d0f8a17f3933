/*
 * Runs two service instances in one process on a shared PostgreSQL database and checks that what a
 * request does through one instance holds on the other. The setup builds one settings object and
 * starts both instances from it; the tests then send related requests to a and b, in parallel
 * where a race matters, and compare the answers. Without PostgreSQL the suite is skipped and the
 * variables below stay unassigned. The instances are shared by the tests, so each test makes a
 * party or account of its own.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, type Json } from "../../src/app/functions/global/core/backend";
import { generateAppCredential } from "../src/secrets";
import { onPostgres, type TestDatabase, testDatabase } from "../test-support/testDatabase";
import { addUser, basic, first, type JsonObject, startTestService, type TestService } from "./helpers";
import { makeParty, storedInstructions } from "./party";
import { basicHeader, rawRequest } from "./raw";

// Two instances of the service on one PostgreSQL database, as behind a load balancer: the
// same settings, any request to either.
let database: TestDatabase;
let a: TestService;
let b: TestService;

beforeAll(async () => {
  if (!onPostgres()) return;
  database = await testDatabase();
  // startTestService spreads its options after the settings of the database it creates, so these
  // settings win and both instances meet in this one. The credential and the key are generated
  // once, before either start, so both instances hold equal values. The data directory is set last
  // there and stays separate.
  const shared = {
    ...database.settings,
    demoData: false,
    appClientCredential: generateAppCredential(),
    credentialMemoryKey: randomBytes(32).toString("base64"),
  };
  [a, b] = await Promise.all([startTestService(shared), startTestService(shared)]);
}, 60_000);
afterAll(async () => {
  // The instances close before the database they share is dropped. The optional calls cover a run
  // where the setup returned early or failed before assigning them.
  await a?.close();
  await b?.close();
  await database?.drop();
});

describe.runIf(onPostgres())("two instances on one database", () => {
  it("a TV polling one instance gets once the song a guest added through the other", async () => {
    const party = await makeParty(a);
    const poll = async (service: TestService): Promise<JsonObject | null> => {
      // The client wraps the response body as element 0, so this takes the array of waiting
      // instructions; an empty one becomes null.
      const [list] = (await getDataStr(`${service.api}sessao/${party.code}`, party.credential)) as Json[][];
      return list && list.length > 0 ? first(list) : null;
    };
    expect(await poll(a)).toBeNull();

    // The guest's phone sends its addition twice (a retry the balancer hands to each instance).
    const add = (service: TestService) =>
      fetch(`${service.server.url}/api/v2/convidados/${party.code}/adicionar`, {
        method: "POST",
        body: JSON.stringify({ musica_id: String(party.songs[0]), nome: "Zé" }),
      }).then((response) => response.status);
    // Either instance may win, so the statuses are sorted before the comparison.
    expect((await Promise.all([add(b), add(a)])).sort()).toEqual([200, 409]);

    const added = await poll(a);
    expect(added).toMatchObject({
      player_instrucoes_funcao: "adicionar",
      player_instrucoes_valor: String(party.songs[0]),
    });
    const ack = first(
      await getDataStr(
        `${a.api}sessao/instrucao/${added?.player_player_id}/${added?.player_instrucoes_id}`,
        party.credential,
      ),
    );
    expect(ack.status).toBe("OK");
    expect([await poll(a), await poll(b), await poll(a)]).toEqual([null, null, null]);
    // One row shows that the refused duplicate stored nothing, and one delivery that the song was
    // handed out once.
    expect(await storedInstructions(a, party)).toEqual([{ value: String(party.songs[0]), deliveries: 1 }]);
  });

  it("a password changed through one instance stops the old credential on the other at once", async () => {
    const party = await makeParty(a);
    const poll = (service: TestService, credential: string) =>
      fetch(`${service.api}sessao/${party.code}`, { headers: { Authorization: `Basic ${credential}` } }).then(
        (response) => response.status,
      );
    // Checked once, then remembered by both.
    expect([await poll(a, party.credential), await poll(b, party.credential)]).toEqual([200, 200]);
    // Party does not expose the email, but the credential is base64 of login:password, so it is
    // the part before the colon.
    const email = Buffer.from(party.credential, "base64").toString().split(":")[0];
    const changed = await fetch(`${b.api}usuarios/senha`, {
      method: "POST",
      headers: { Authorization: `Basic ${party.credential}` },
      body: JSON.stringify({ senha: "segredo123", nova_senha: "outra-senha-9" }),
    });
    expect(changed.status).toBe(200);
    // The change went through b, so the 401 from a shows that its remembered check no longer
    // counts.
    expect([await poll(a, party.credential), await poll(b, party.credential)]).toEqual([401, 401]);
    expect(await poll(a, basic(email ?? "", "outra-senha-9"))).toBe(200);
  });

  it("200 parallel wrong logins spread over both get no more password checks than the limit", async () => {
    const email = `alvo-${Date.now()}@vocalix.example`;
    await addUser(a, "Alvo", email, "a-certa-123");
    const login = (service: TestService, senha: string, from = "127.0.0.1") =>
      rawRequest(service.server.url, {
        method: "POST",
        path: "/api/v2/app/usuarios/login",
        headers: basicHeader(service.app),
        body: JSON.stringify({ usuario: email, senha }),
        from,
      });
    // Even numbers go to a and odd ones to b, 100 each from one address. Counting per instance
    // would let up to twice the limit through.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(i % 2 === 0 ? a : b, `errada-${i}`, "127.0.0.21")),
    );
    // A checked password is refused with an empty list; the others never reach the check (429).
    const checked = answers.filter((answer) => answer.status === 200);
    expect(checked.every((answer) => answer.body === "[]")).toBe(true);
    expect(checked).toHaveLength(a.server.settings.loginMaxAttempts);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(200 - checked.length);
    // The account stays refused from there on both instances, and signs in from elsewhere.
    expect((await login(b, "a-certa-123", "127.0.0.21")).status).toBe(429);
    const elsewhere = await login(a, "a-certa-123", "127.0.0.22");
    expect(elsewhere.status).toBe(200);
    expect(elsewhere.body).toContain(email);
  });
});
