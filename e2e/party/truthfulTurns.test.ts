/*
 * Compares what each guest's phone says about turns with the TV's real queue, in three cases where
 * the two could drift apart: a rotation that reorders songs, two copies of one song, and a playing
 * entry that is removed. Each test builds its own party, waits until the TV's queue has the
 * expected shape, and only then reads the phones. A place in the texts is the queue index plus
 * one, while the wait counts the songs from the one playing.
 */
import { describe, expect } from "vitest";
import { test } from "../support/fixtures";
import { added, eventually, party, songsToAdd } from "./support";

describe("the phones tell the truth about turns", () => {
  test("with the rotation on, a guest joining while another's first song plays sings before that one's second", async ({
    tv,
    harness,
  }) => {
    const { player, first, phone } = await party(tv, harness, { config_rodizio: 1 });
    const ana = await phone("Ana");
    const bruno = await phone("Bruno");
    const [a1, a2, b1] = await songsToAdd(ana, first, 3);
    await added(ana, a1!);
    await added(ana, a2!);
    // The skip must not overtake the additions: with Ana's songs not yet in the TV's queue there
    // might be nothing to skip to.
    await eventually(async () => (await player.queueState()).titles).toHaveLength(3);
    await ana.control("Próxima música");
    await eventually(() => player.queueState()).toEqual({
      titles: [first, a1!.musica_titulo, a2!.musica_titulo],
      playing: 1,
    });
    // The songs were picked on Ana's phone, but `add` taps a button in the page's own results, so
    // Bruno's page needs the same search first.
    await bruno.search("amor");
    await bruno.resultSongs();
    await added(bruno, b1!);
    await eventually(() => player.queueState()).toEqual({
      titles: [first, a1!.musica_titulo, b1!.musica_titulo, a2!.musica_titulo],
      playing: 1,
    });
    // Bruno's song is at index 2 with index 1 playing: third place, and 2 - 1 = 1 song to wait.
    // Ana's second, pushed to index 3, is fourth with 2 to wait.
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1!.musica_titulo} — 3º na fila: sua vez em 1 música`,
    ]);
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${a1!.musica_titulo} — 2º na fila: é a sua vez!`,
      `${a2!.musica_titulo} — 4º na fila: sua vez em 2 músicas`,
    ]);
  });

  test("two guests queue the same song and the manager moves one copy: each phone names its own turn", async ({
    tv,
    harness,
  }) => {
    const { player, first, phone, manager } = await party(tv, harness);
    const ana = await phone("Ana");
    const bruno = await phone("Bruno");
    const [song] = await songsToAdd(ana, first, 1);
    await added(ana, song!);
    await bruno.search("amor");
    await bruno.resultSongs();
    await added(bruno, song!);
    // `slice(1)` drops the TV's own song at the head, leaving the guests' two copies.
    await eventually(async () => (await player.queueSingers()).slice(1)).toEqual([
      "Cantada por Ana",
      "Cantada por Bruno",
    ]);
    // The manager moves Bruno's copy (the second one) before Ana's, then skips to it.
    const owner = await manager();
    await owner.openQueue();
    // Both copies carry the same button label, so only the position tells them apart: index 1 is
    // the second, Bruno's.
    await owner.tapEntry("Subir", song!, 1);
    await eventually(async () => (await player.queueSingers()).slice(1)).toEqual([
      "Cantada por Bruno",
      "Cantada por Ana",
    ]);
    await owner.control("Próxima música");
    await eventually(() => player.singerBanner.innerText()).toContain("Agora: Bruno");
    const title = song!.musica_titulo;
    // The titles are identical, so a phone that matched its turn by title instead of by entry
    // could claim the other guest's place.
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([`${title} — 2º na fila: é a sua vez!`]);
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${title} — 3º na fila: sua vez em 1 música`,
    ]);
  });

  test("the entry playing is removed: the phones still show it playing and name the right song next", async ({
    tv,
    harness,
  }) => {
    const { player, first, phone } = await party(tv, harness);
    const ana = await phone("Ana");
    const bruno = await phone("Bruno");
    const [a1, b1] = await songsToAdd(ana, first, 2);
    await added(ana, a1!);
    await bruno.search("amor");
    await bruno.resultSongs();
    await added(bruno, b1!);
    await eventually(async () => (await player.queueState()).titles).toHaveLength(3);
    await ana.control("Próxima música");
    // The removal has to hit the entry that is playing, so the TV must have moved on to Ana's song
    // first.
    await eventually(async () => (await player.queueState()).playing).toBe(1);
    // Ana takes her own song out while it plays: it plays on, Bruno's comes after it.
    await ana.openQueue();
    await ana.tapEntry("Remover", a1!);
    // -1 means that no entry left in the queue is the one playing, although the song itself goes
    // on.
    await eventually(() => player.queueState()).toEqual({ titles: [first, b1!.musica_titulo], playing: -1 });
    for (const guest of [ana, bruno]) {
      await eventually(() => guest.nowPlaying().innerText()).toContain(a1!.musica_titulo);
      expect(await guest.nowPlaying().innerText()).toContain("Cantada por Ana");
      await eventually(() => guest.nextUp().textContent()).toBe(`A seguir: ${b1!.musica_titulo}, com Bruno`);
    }
    // Bruno's song is now at index 1, so second place, and it still waits one song because the
    // removed one hasn't finished.
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1!.musica_titulo} — 2º na fila: sua vez em 1 música`,
    ]);
  });
});
