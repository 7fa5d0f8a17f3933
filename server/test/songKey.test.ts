/*
 * Checks how a change of key travels from the manager's page to the player: the manager posts a
 * step, and the player's poll returns it as an instruction marked as semitones. A party supplies
 * two codes for the same session, the guests' and the manager's, and the refusals depend on which
 * is used. Accepted steps are acknowledged before the next is sent, because a poll keeps returning
 * the oldest one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, type Json } from "../../src/app/functions/global/core/backend";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";
import { newParty } from "./test-support/factories";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

/**
 * The code decides the rights of the request: either of the party's two codes fits the same
 * address.
 */
const guestPost = async (code: string, path: string, body: unknown) => {
  const response = await fetch(`${service.server.url}/api/v2/convidados/${code}${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as JsonObject };
};

describe("the key of the song playing, from the owner's manager page", () => {
  it("reaches the player as a step in semitones, marked so; guests and other steps are refused", async () => {
    const party = await newParty(service);
    const poll = async () => {
      const list = (
        await getDataStr(`${service.api}sessao/${party.code}`, party.owner.credential)
      )[0] as Json[];
      return list.length === 0 ? null : first(list);
    };
    const acknowledge = (instruction: JsonObject) =>
      getDataStr(
        `${service.api}sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`,
        party.owner.credential,
      );

    // The value is a valid one, so the refusal is due to the guests' code alone.
    expect((await guestPost(party.code, "/tom", { valor: 1 })).status).toBe(403);
    // Just the numbers 1 and -1 are accepted below. The text "+1" is refused here although it is
    // the form the player receives.
    for (const valor of [2, 0, "+1", null]) {
      expect((await guestPost(party.manager, "/tom", { valor })).status).toBe(400);
    }
    // "tom" is the owner's: the guests' controls do not take it.
    expect((await guestPost(party.manager, "/controle", { funcao: "tom", valor: "+1" })).status).toBe(400);
    // None of the refused requests has left an instruction behind.
    expect(await poll()).toBeNull();

    // The number 1 is delivered as "+1", its sign written out, and -1 as "-1".
    for (const [valor, sent] of [
      [1, "+1"],
      [-1, "-1"],
    ] as const) {
      expect((await guestPost(party.manager, "/tom", { valor })).body).toMatchObject({ status: "OK" });
      const instruction = (await poll()) as JsonObject;
      expect(instruction).toMatchObject({
        player_instrucoes_funcao: "tom",
        player_instrucoes_valor: sent,
        player_instrucoes_tom: "semitons",
      });
      await acknowledge(instruction);
    }
    // Other instructions carry no mark.
    await guestPost(party.manager, "/controle", { funcao: "proxima" });
    expect(await poll()).not.toHaveProperty("player_instrucoes_tom");
  });
});
