/*
 * Checks what becomes of the queue a TV syncs: how the phones see it, and whether the TV can read
 * it back later to resume. `sync` plays the TV, `phoneReads` condenses the guests' view into short
 * tuples, and `lookup` asks as the owner for the session and any queue kept with it. Optional keys
 * steer the outcome: `cantor` names a singer, `tocando` describes a playing song outside the
 * queue, and `fora` says the TV has stepped out. All tests share one service, so each makes its
 * own party.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { KEPT_QUEUE_MS } from "../src/db/sessions";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";
import { newParty, type TestParty } from "./test-support/factories";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

type Item = { id: string; playing: boolean; cantor?: string };

/** The TV's side: it polls (so the page sees it connected) and syncs a queue, with or without the optional keys. */
async function sync(party: TestParty, musicas: Item[], extra: JsonObject = {}) {
  await getDataStr(`${service.api}sessao/${party.code}`, party.owner.credential);
  const reply = await sendDataReturn(
    `${service.api}sessao/updatemusicas`,
    { sessao: party.code, musicas, identificador: randomUUID(), ...extra },
    party.owner.credential,
  );
  // A refused sync gives an empty list, on which `first` throws, so a faulty setup fails here and
  // not in some later check.
  expect(first(reply).status).toBe("OK");
}

const view = async (party: TestParty) =>
  (await (await fetch(`${service.server.url}/api/v2/convidados/${party.code}`)).json()) as JsonObject;

/** The phone's reading of a view: each entry as id, singer, turn (null once sung), and who plays now and next. */
async function phoneReads(party: TestParty) {
  const v = await view(party);
  const fila = v.fila as { musica: { musica_id: string }; cantor: string | null; antes: number | null }[];
  const removida = v.removida as { musica: { musica_id: string }; cantor: string | null } | null;
  return {
    tv: v.tv_conectada,
    saiu: v.tv_saiu,
    fila: fila.map((e) => [e.musica.musica_id, e.cantor, e.antes]),
    removida: removida ? [removida.musica.musica_id, removida.cantor] : null,
  };
}

const lookup = async (party: TestParty) =>
  first(await getDataStr(`${service.api}sessao`, party.owner.credential));

/**
 * Reduces a kept queue to id and singer. An entry without a singer has an empty text here, where
 * the phones' view has null.
 */
const keptIds = (kept: unknown) =>
  (kept as { musicas: { musica: { musica_id: string }; cantor: string }[] }).musicas.map((m) => [
    m.musica.musica_id,
    m.cantor,
  ]);

describe("the queue sync's singers and the playing song outside the queue", () => {
  it("names each entry's singer as the TV says, whatever the order of the same song's copies", async () => {
    const party = await newParty(service);
    // Ana and Bruno queued song 20; the manager moved Bruno's copy first.
    await sync(party, [
      { id: "20", playing: true, cantor: "Bruno" },
      { id: "21", playing: false, cantor: "" },
      { id: "20", playing: false, cantor: "Ana" },
    ]);
    expect((await phoneReads(party)).fila).toEqual([
      ["20", "Bruno", 0],
      ["21", null, 1],
      ["20", "Ana", 2],
    ]);
  });

  it("while a removed entry plays on: it is the one playing, the entries before the next are sung", async () => {
    const party = await newParty(service);
    // No entry is marked as playing, because song 31 plays from outside the queue. `proxima: 1` is
    // the index of the next entry, so song 30 before it counts as sung. Song 32 has turn 1 and
    // song 33 turn 2, since the removed song still has to finish first.
    await sync(
      party,
      [
        { id: "30", playing: false, cantor: "Ana" },
        { id: "32", playing: false, cantor: "Caio" },
        { id: "33", playing: false, cantor: "Ana" },
      ],
      { tocando: { id: "31", cantor: "Bruno", proxima: 1 } },
    );
    expect(await phoneReads(party)).toEqual({
      tv: true,
      saiu: false,
      fila: [
        ["30", "Ana", null],
        ["32", "Caio", 1],
        ["33", "Ana", 2],
      ],
      removida: ["31", "Bruno"],
    });
    const html = await (await fetch(`${service.server.url}/play/s-${party.code}`)).text();
    // Cuts out the list of what plays now, so that the singer's name is not matched elsewhere on
    // the page.
    const agora = /<ul id="agora">([\s\S]*?)<\/ul>/.exec(html)?.[1] ?? "";
    expect(agora).toContain("Cantada por Bruno");
    expect(html).toMatch(/id="seguir">A seguir: [^<]+, com Caio</);
  });

  it("refuses a sync whose optional keys are malformed", async () => {
    const party = await newParty(service);
    // An id that is not a number, a negative index and text in place of a boolean. The rest of the
    // sync is valid, so only the extra key can cause the refusal.
    for (const extra of [
      { tocando: { id: "x", proxima: 0 } },
      { tocando: { id: "3", proxima: -1 } },
      { fora: "sim" },
    ]) {
      // Sent without the `sync` helper, which insists on an OK reply.
      const reply = await sendDataReturn(
        `${service.api}sessao/updatemusicas`,
        { sessao: party.code, musicas: [{ id: "3", playing: true }], identificador: randomUUID(), ...extra },
        party.owner.credential,
      );
      expect(reply).toEqual([]);
    }
  });
});

describe("the queue the TV leaves behind", () => {
  // A queue, despite its name: song 40 is sung, song 41 at index 1 is playing and two more wait.
  // The cases below depend on these positions.
  const party3 = [
    { id: "40", playing: false, cantor: "" },
    { id: "41", playing: true, cantor: "Ana" },
    { id: "42", playing: false, cantor: "Bruno" },
    { id: "43", playing: false, cantor: "Ana" },
  ];

  it("stepping out: the phones hear the songs are kept, and the TV reads them back to resume", async () => {
    const party = await newParty(service);
    await sync(party, party3, { fora: true });
    // Stepping out counts the playing song as finished: 41 has a null turn although the sync
    // marked it as playing, and 42 moves up to turn 1.
    expect(await phoneReads(party)).toEqual({
      tv: false,
      saiu: true,
      fila: [
        ["40", null, null],
        ["41", "Ana", null],
        ["42", "Bruno", 1],
        ["43", "Ana", 2],
      ],
      removida: null,
    });
    const html = await (await fetch(`${service.server.url}/play/s-${party.code}`)).text();
    expect(html).toContain("A TV saiu do karaokê por um momento. As músicas da fila estão guardadas");
    expect(html).toContain("Nada tocando.");

    const again = await lookup(party);
    expect(again.status).toBe("OK");
    expect(keptIds(again.fila)).toEqual([
      ["40", ""],
      ["41", "Ana"],
      ["42", "Bruno"],
      ["43", "Ana"],
    ]);
    // The kept list still includes the sung entries, so `proxima` counts from the start of the
    // whole queue: index 2 is song 42, the first after the one the TV left.
    expect(again.fila).toMatchObject({ proxima: 2, interrompida: false });

    // The player open again: its first sync says it is back.
    await sync(party, party3);
    expect(await phoneReads(party)).toMatchObject({ tv: true, saiu: false });
  });

  // Neither case sends `fora`, so the answer rests on the last sync alone. In the first, song 41
  // at index 1 was still playing, so it counts as interrupted and is itself offered next. In the
  // second, no entry is playing and the index 2 from `tocando` is what comes back.
  it.each([
    [
      "a reload cut off the playing song: it is offered again",
      party3,
      {},
      { proxima: 1, interrompida: true },
    ],
    [
      "a removed song was playing: the next one resumes",
      party3.map((item) => ({ ...item, playing: false })),
      { tocando: { id: "44", cantor: "Caio", proxima: 2 } },
      { proxima: 2, interrompida: false },
    ],
  ])("%s", async (_label, musicas, extra, expected) => {
    const party = await newParty(service);
    await sync(party, musicas, extra);
    expect((await lookup(party)).fila).toMatchObject(expected);
  });

  // `slice(0, 2)` keeps songs 40 and 41, with 41 playing, so nothing follows it. The first two
  // cases have age 0, which leaves the lack of waiting songs as the only reason. The third has
  // songs waiting and fails by age alone, one minute beyond `KEPT_QUEUE_MS`.
  it.each([
    ["nothing waits after the song the TV left", party3.slice(0, 2), 0],
    ["the TV emptied the queue", [], 0],
    ["it is older than the time songs are kept", party3, KEPT_QUEUE_MS + 60_000],
  ])("is not offered when %s", async (_label, musicas, age) => {
    const party = await newParty(service);
    await sync(party, musicas, { fora: true });
    // Sets the queue's time back by `age` instead of waiting for it to pass.
    await service.server.db.run("UPDATE remote_sessions SET queue_updated_at = ? WHERE code = ?", [
      Date.now() - age,
      party.code,
    ]);
    const again = await lookup(party);
    // The session is still found; only its queue is left out of the answer.
    expect(again.status).toBe("OK");
    expect(again).not.toHaveProperty("fila");
  });
});
