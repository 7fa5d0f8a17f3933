/*
 * Runs two end-to-end scenarios in which the player goes away while guests' songs are queued, once
 * through the quit dialog and once through a page reload. Both start from a party built by the
 * shared support helpers, then return to the home screen and resume from its entry there. The TV's
 * queue and the guests' phones are compared with the same list of titles, so song order and turn
 * counts have to agree on both sides.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { SettingsPanel } from "../pages/SettingsPanel";
import { test } from "../support/fixtures";
import {
  added,
  eventually,
  goOnWithTheNext,
  party,
  partyWithAnaWaiting,
  resumedAt,
  songsToAdd,
} from "./support";

const QUIT = "Sair do Karaokê";

describe("the party's queue outlives the player screen", () => {
  test("guests add three songs, the host goes to the settings and back: all three wait in order, each phone keeps its turn", async ({
    tv,
    harness,
  }) => {
    const { player, home, first, phone } = await party(tv, harness);
    const ana = await phone("Ana");
    const bruno = await phone("Bruno");
    const [a1, b1, a2] = await songsToAdd(ana, first, 3);
    await added(ana, a1!);
    await bruno.search("amor");
    await bruno.resultSongs();
    await added(bruno, b1!);
    await added(ana, a2!);
    // Songs stand in the order they were added, behind the TV's own song at index 0.
    const titles = [first, a1!.musica_titulo, b1!.musica_titulo, a2!.musica_titulo];
    await eventually(() => player.queueState()).toEqual({ titles, playing: 0 });
    // A song's place is its index in `titles` plus one, and its wait is its index minus the
    // playing index. Ana's second song, at index 3 while index 0 plays, is 4º with 3 músicas to
    // go.
    const anaTurns = [
      `${a1!.musica_titulo} — 2º na fila: sua vez em 1 música`,
      `${a2!.musica_titulo} — 4º na fila: sua vez em 3 músicas`,
    ];
    const brunoTurns = [`${b1!.musica_titulo} — 3º na fila: sua vez em 2 músicas`];
    await eventually(() => ana.turns().allInnerTexts()).toEqual(anaTurns);

    // Leaving: the question says what happens; "Sair" keeps the songs.
    const dialogs = new Dialogs(tv);
    await tv.back();
    expect(await dialogs.message(QUIT)).toBe(
      "A música atual vai parar. As 3 músicas da fila ficam guardadas e voltam quando você abrir o karaokê de novo.",
    );
    await dialogs.press(QUIT, "Sair");
    await player.waitUntilClosed();

    // The phones say the TV stepped out and their songs are kept, with their turns.
    for (const guest of [ana, bruno]) {
      await guest.tvSteppedOutNotice().waitFor();
      expect(await guest.nowPlaying().count()).toBe(0);
    }
    // These are the arrays from before the exit: with nothing playing, neither places nor waits
    // may shift.
    expect(await ana.turns().allInnerTexts()).toEqual(anaTurns);
    expect(await bruno.turns().allInnerTexts()).toEqual(brunoTurns);

    // The host visits the settings, then comes back home and resumes the party.
    const settings = new SettingsPanel(tv, home);
    await settings.open();
    await home.openHome();
    // Only the three waiting songs count, because confirming "Sair" gave up the one that was
    // playing.
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    await resumedAt(tv, titles, 1);
    // The stopped song keeps index 0, so places stay the same while waits drop by one: the song at
    // index 3 is still 4º, now 3 - 1 = 2 músicas away.
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${a1!.musica_titulo} — 2º na fila: é a sua vez!`,
      `${a2!.musica_titulo} — 4º na fila: sua vez em 2 músicas`,
    ]);
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1!.musica_titulo} — 3º na fila: sua vez em 1 música`,
    ]);
    await ana.tvAwayNotice().waitFor({ state: "hidden" });
    await ana.tvSteppedOutNotice().waitFor({ state: "hidden" });
  });

  test("the TV reloaded mid-song: still logged in, it offers the song again or the next one; the queue and the turns come back", async ({
    tv,
    harness,
  }) => {
    const waiting = await partyWithAnaWaiting(tv, harness);

    // A reload bypasses the quit dialog, so the song is cut off without an answer from the host
    // and resuming has to ask about it.
    await tv.reload();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The login is remembered here (a secure context): the entry counts the cut-off song too.
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    expect(await new Dialogs(tv).message("Continuar a festa")).toBe(
      `A música “${waiting.first}” foi interrompida. Cantar de novo ou seguir com a próxima?`,
    );
    await goOnWithTheNext(tv, waiting);
  });
});
