/*
 * Checks how a session's stored queue is read from the lookup reply and merged with the songs just
 * started on the TV. The first part covers reading and the cases that yield no queue. The second
 * uses plain letters as entries, so that only order and playing position matter.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../core/json";
import { keepsQueueOf, keptQueueOf, keptWaiting, type ResumeChoice, resumedQueue } from "./keptQueue";

const record = (id: string) => ({
  musica_id: id,
  musica_titulo: `Canção ${id}`,
  artista_nome: "Banda",
  artista_id: "1",
  musica_capa: null,
  artista_capa: null,
  musica_url_previa: null,
  musica_url_youtube: `ref${id}`,
});

const lookup = (fila: Json) => [{ status: "OK", url: "http://tv/play/s-abc", fila }];

describe("the kept queue of a session lookup", () => {
  // `proxima` counts in the service's list, so it must shift when an earlier entry is dropped:
  // entry 1 has no record, position 2 becomes 1 and still means song 3. Three songs minus position
  // 1 leaves two waiting.
  it("reads the songs with their singers; an entry without a song record leaves its place", () => {
    const kept = keptQueueOf(
      lookup({
        musicas: [
          { musica: record("1"), cantor: "Ana" },
          { musica: null, cantor: "Bia" },
          { musica: record("3"), cantor: "" },
          { musica: record("4") },
        ],
        proxima: 2,
        interrompida: true,
      }),
    );
    expect(kept?.songs.map(({ song, cantor }) => [song.musica_id, cantor])).toEqual([
      ["1", "Ana"],
      ["3", ""],
      ["4", ""],
    ]);
    expect(kept && [kept.proxima, kept.interrompida, keptWaiting(kept)]).toEqual([1, true, 2]);
  });

  // With one song, `proxima` 1 is already past the end. The text "0" is refused and not converted.
  it.each([
    ["a service without it", [{ status: "OK", url: "http://tv/play/s-abc" }]],
    ["no songs still to come", lookup({ musicas: [{ musica: record("1") }], proxima: 1 })],
    ["a position that is no number", lookup({ musicas: [{ musica: record("1") }], proxima: "0" })],
    ["no reply", []],
  ])("is none for %s", (_label, reply) => {
    expect(keptQueueOf(reply)).toBeNull();
  });

  it("is kept only where the service says so", () => {
    expect(keepsQueueOf([{ status: "OK", url: "u-x", guarda_fila: true }])).toBe(true);
    expect(keepsQueueOf([{ status: "OK", url: "u-x" }])).toBe(false);
  });
});

describe("the queue once the kept one is back", () => {
  // Kept: a and b sung, c the one playing when the TV went (or the first to come), d after it.
  const entries = ["a", "b", "c", "d"];
  // `proxima` 2 points at c. A new song goes before c, or after it when c was interrupted, even
  // though that row's choice is "repetir". Without a new song the choice decides: after an
  // interruption "repetir" stays on c and "seguir" moves to d.
  it.each([
    [
      "a new song plays first, the songs to come follow it",
      false,
      ["n"],
      "repetir",
      ["a", "b", "n", "c", "d"],
      "n",
    ],
    [
      "an interrupted song counts as sung when a new one is chosen",
      true,
      ["n"],
      "repetir",
      ["a", "b", "c", "n", "d"],
      "n",
    ],
    [
      "a start list of several: the kept songs come after its first",
      false,
      ["n", "m"],
      "repetir",
      ["a", "b", "n", "c", "d", "m"],
      "n",
    ],
    ["no new song: from the next one", false, [], "seguir", ["a", "b", "c", "d"], "c"],
    ["no new song: the interrupted one again", true, [], "repetir", ["a", "b", "c", "d"], "c"],
    ["no new song: on with the one after the interrupted", true, [], "seguir", ["a", "b", "c", "d"], "d"],
  ] as const)("%s", (_label, interrompida, started, choice, queue, playing) => {
    const resumed = resumedQueue(
      { entries, proxima: 2, interrompida },
      { queue: started, current: 0 },
      choice as ResumeChoice,
    );
    expect(resumed.queue).toEqual(queue);
    // Looking the entry up through `current` also catches an index that was not shifted along with
    // the inserted songs.
    expect(resumed.queue[resumed.current]).toBe(playing);
  });
});
