/*
 * Checks two switches the owner sets from the manager page, the fair rotation and the approval of
 * guests' songs, and the number of songs ahead of each queue entry. A party has two codes,
 * `party.code` for guests and `party.manager` for the owner. `guestPost` sends to either without a
 * credential, so the code in the address alone decides whether a switch is allowed. Changes are
 * then read back through the login and the pages, and for the rotation also through the TV's poll.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, type Json, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";
import { newParty, type TestParty } from "./test-support/factories";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

const guestUrl = (code: string, path = "") => `${service.server.url}/api/v2/convidados/${code}${path}`;
const guestPost = async (code: string, path: string, body: unknown) => {
  const response = await fetch(guestUrl(code, path), { method: "POST", body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as JsonObject };
};
const view = async (code: string) => (await (await fetch(guestUrl(code))).json()) as JsonObject;
/**
 * Logs in afresh on each call, because the settings arrive as fields of the login record. The
 * client wraps the answer, so its element 0 is the list of records.
 */
const login = async (party: TestParty) =>
  first(
    (
      await sendDataReturn(
        `${service.api}usuarios/login`,
        { usuario: party.owner.email, senha: "segredo123" },
        service.app,
      )
    )[0] as Json[],
  );
const poll = async (party: TestParty) => {
  const list = (await getDataStr(`${service.api}sessao/${party.code}`, party.owner.credential))[0] as Json[];
  // Null means an answered poll with nothing waiting; `first` would throw on the empty list.
  return list.length === 0 ? null : first(list);
};

describe("the owner's fair rotation", () => {
  it("is off for a new user, set only from the manager page, and returned by the login, the pages and the poll", async () => {
    const party = await newParty(service);
    // The same setting has two forms: the text "0" or "1" for the app and a boolean for the pages.
    expect((await login(party)).usuario_config_rodizio).toBe("0");
    expect((await view(party.code)).rodizio).toBe(false);

    // A guest cannot switch it: only the owner's private address can.
    expect((await guestPost(party.code, "/rodizio", { valor: 1 })).status).toBe(403);
    expect((await login(party)).usuario_config_rodizio).toBe("0");
    // The text "1" is refused even from the owner, while `true` and the number 0 are accepted
    // below.
    expect((await guestPost(party.manager, "/rodizio", { valor: "1" })).status).toBe(400);

    expect(await guestPost(party.manager, "/rodizio", { valor: true })).toEqual({
      status: 200,
      body: { status: "OK", rodizio: true },
    });
    expect((await login(party)).usuario_config_rodizio).toBe("1");
    expect((await view(party.code)).rodizio).toBe(true);
    expect((await view(party.manager)).rodizio).toBe(true);

    // The player learns the value of the moment with each instruction.
    await guestPost(party.code, "/adicionar", { musica_id: "30", nome: "Ana" });
    expect(await poll(party)).toMatchObject({ player_instrucoes_obs: "Ana", player_instrucoes_rodizio: "1" });
    // Switched back between two polls with no song added in between; the second poll must already
    // show the new value.
    await guestPost(party.manager, "/rodizio", { valor: 0 });
    expect(await poll(party)).toMatchObject({ player_instrucoes_rodizio: "0" });
    expect((await login(party)).usuario_config_rodizio).toBe("0");
  });

  it("gives every queue entry the songs still to be sung before it", async () => {
    const party = await newParty(service);
    await poll(party); // the TV is connected
    // Sends the same four songs each time and marks the one at index `playing`, so only the
    // position in the queue moves.
    const sync = (playing: number) =>
      sendDataReturn(
        `${service.api}sessao/updatemusicas`,
        {
          sessao: party.code,
          musicas: ["10", "11", "12", "13"].map((id, i) => ({ id, playing: i === playing })),
          identificador: randomUUID(),
        },
        party.owner.credential,
      );
    const songsBefore = async () =>
      ((await view(party.code)).fila as JsonObject[]).map((entry) => entry.antes);
    await sync(1);
    // With index 1 playing, song 10 is already sung and has null, song 11 has 0, and the two after
    // it have 1 and 2.
    expect(await songsBefore()).toEqual([null, 0, 1, 2]);
    await sync(3);
    // With the last song playing, the three before it are all sung.
    expect(await songsBefore()).toEqual([null, null, null, 0]);
  });
});

describe("the owner's approval of guests' songs", () => {
  it("is switched only from the manager page, and decides whether a guest's song waits for the owner", async () => {
    const party = await newParty(service);
    expect((await login(party)).usuario_config_aprovar).toBe("1");
    expect((await guestPost(party.code, "/aprovacao", { valor: true })).status).toBe(403);
    expect((await guestPost(party.manager, "/aprovacao", { valor: "sim" })).status).toBe(400);
    // Neither the guest's attempt nor the unreadable value may have changed the setting.
    expect((await login(party)).usuario_config_aprovar).toBe("1");

    // The switch and the stored field run in opposite directions. `valor: true` asks for the
    // owner's approval, so `usuario_config_aprovar` becomes "0" and `aprovacao_automatica` becomes
    // false.
    expect(await guestPost(party.manager, "/aprovacao", { valor: true })).toEqual({
      status: 200,
      body: { status: "OK", aprovacao_automatica: false },
    });
    expect((await login(party)).usuario_config_aprovar).toBe("0");
    expect((await view(party.code)).aprovacao_automatica).toBe(false);
    expect((await guestPost(party.code, "/adicionar", { musica_id: "30", nome: "Ana" })).body.pendente).toBe(
      true,
    );

    await guestPost(party.manager, "/aprovacao", { valor: 0 });
    expect((await login(party)).usuario_config_aprovar).toBe("1");
    expect((await view(party.manager)).aprovacao_automatica).toBe(true);
    // Accepts `pendente` as false or left out, since either means that the song is not waiting.
    expect(
      (await guestPost(party.code, "/adicionar", { musica_id: "31", nome: "Bia" })).body.pendente,
    ).toBeFalsy();
  });
});
