import { describe, expect, onTestFinished } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { openPlayerFromHomeCard } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { SettingsPanel } from "../pages/SettingsPanel";
import { GuestPhone, type Song } from "../phone/GuestPhone";
import { newAccount } from "../support/accounts";
import type { Harness } from "../support/app";
import { test } from "../support/fixtures";
import { phoneContext } from "../support/phone";
import type { Tv } from "../support/tv";

/** The TV polls the session every second: its changes reach the other side within seconds. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

const QUIT = "Sair do Karaokê";

/** An owner of a party of its own, the TV playing a song of its own from a home card, and guests' phones. */
async function party(tv: Tv, harness: Harness) {
  const { service, browser } = harness;
  const owner = await newAccount(service, { name: "Dona Festa", settings: { config_pontuacao: 0 } });
  const { player, home } = await openPlayerFromHomeCard(tv, owner);
  await player.openPanel();
  const [first] = (await player.queueState()).titles;
  const codeOf = () =>
    (
      sqliteConnection(service.db)
        .prepare("SELECT code FROM remote_sessions WHERE user_id = ?")
        .get(owner.id) as { code: string } | undefined
    )?.code;
  await eventually(codeOf).toBeTruthy();
  const code = codeOf()!;
  const phone = async (name: string) => {
    const context = await phoneContext(browser);
    onTestFinished(() => context.close());
    context.setDefaultTimeout(15_000);
    const guest = await GuestPhone.open(context, `${service.url}/play/s-${code}`);
    await guest.tvAwayNotice().waitFor({ state: "hidden" });
    await guest.enterName(name);
    return guest;
  };
  return { owner, player, home, first: first!, phone };
}

/** Songs of different titles from a search, none of them the one playing. */
async function songsToAdd(phone: GuestPhone, playing: string, count: number): Promise<Song[]> {
  await phone.search("amor");
  const found = (await phone.resultSongs()).filter(
    (song, at, all) =>
      song.musica_titulo !== playing &&
      all.findIndex((other) => other.musica_titulo === song.musica_titulo) === at,
  );
  expect(found.length).toBeGreaterThanOrEqual(count);
  return found.slice(0, count);
}

async function added(phone: GuestPhone, song: Song) {
  await phone.add(song);
  await eventually(() => phone.message().textContent()).toContain("entrou na fila");
}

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
    const titles = [first, a1!.musica_titulo, b1!.musica_titulo, a2!.musica_titulo];
    await eventually(() => player.queueState()).toEqual({ titles, playing: 0 });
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
    expect(await ana.turns().allInnerTexts()).toEqual(anaTurns);
    expect(await bruno.turns().allInnerTexts()).toEqual(brunoTurns);

    // The host visits the settings, then comes back home and resumes the party.
    const settings = new SettingsPanel(tv, home);
    await settings.open();
    await home.openHome();
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    const again = new PlayerScreen(tv);
    await again.waitUntilPlaying();
    await again.openPanel();
    await eventually(() => again.queueState()).toEqual({ titles, playing: 1 });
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
    const { player, first, phone } = await party(tv, harness);
    const ana = await phone("Ana");
    const [a1, a2] = await songsToAdd(ana, first, 2);
    await added(ana, a1!);
    await added(ana, a2!);
    const titles = [first, a1!.musica_titulo, a2!.musica_titulo];
    await eventually(() => player.queueState()).toEqual({ titles, playing: 0 });
    await eventually(() => ana.turns().allInnerTexts()).toHaveLength(2);

    await tv.reload();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The login is remembered here (a secure context): the entry counts the cut-off song too.
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Continuar a festa")).toBe(
      `A música “${first}” foi interrompida. Cantar de novo ou seguir com a próxima?`,
    );
    await tv.waitForFocus("Cantar de novo");
    await dialogs.press("Continuar a festa", "Seguir com a próxima");
    const again = new PlayerScreen(tv);
    await again.waitUntilPlaying();
    await again.openPanel();
    await eventually(() => again.queueState()).toEqual({ titles, playing: 1 });
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${a1!.musica_titulo} — 2º na fila: é a sua vez!`,
      `${a2!.musica_titulo} — 3º na fila: sua vez em 1 música`,
    ]);
  });
});
