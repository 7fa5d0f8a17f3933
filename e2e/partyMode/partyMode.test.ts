/*
 * Drives the idle mode of the home screen, which plays previews after a minute without use, on a
 * clock the tests move by hand. A shared setup brings a fresh account to the home page; helpers
 * then let time pass either idle or with key presses. The tests read the songs from the service's
 * own answers, since the choice isn't known beforehand, and compare them with what is shown and
 * heard. The remaining cases cover leaving the mode, a user who is busy, the setting switched off
 * and an empty answer.
 */
import { describe, expect } from "vitest";
import { AudioOutput } from "../pages/AudioOutput";
import type { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { PartyModeScreen } from "../pages/PartyModeScreen";
import { PlayerScreen } from "../pages/PlayerScreen";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import type { Harness } from "../support/app";
import { test } from "../support/fixtures";

/**
 * Asking for these songs is the sign that the mode is starting, so tests wait for this request or
 * require its absence.
 */
const PARTY_SONGS = { method: "GET", path: /\/musicas\/modofesta$/ };

interface PartySong {
  musica_titulo: string;
  musica_url_previa: string;
}

/** A TV on Playwright's clock, logged in with an account of its own, on the home page. */
async function idleTv(harness: Harness, settings: { config_modofesta?: 0 | 1 } = {}) {
  // The page is loaded only after the audio hook and the clock are in place; timers the app
  // started earlier would run on real time and ignore `runFor`.
  const tv = await harness.openTv({ load: false });
  const audio = await AudioOutput.install(tv);
  await tv.page.clock.install();
  await tv.load();
  const account = await newAccount(harness.service, { name: "Festeiro", settings });
  const home = await logInWithRemote(tv, account);
  await home.openHome();
  await home.waitForSection("Últimos Adicionados");
  return { tv, audio, home, party: new PartyModeScreen(tv) };
}

/** The songs of the next party-mode answer, once a minute of idleness has gone by. */
async function idleForAMinute(tv: Awaited<ReturnType<typeof idleTv>>["tv"]): Promise<PartySong[]> {
  // Listening starts before the clock moves, because the answer may arrive while `runFor` is still
  // under way.
  const answer = tv.requests.nextResponseJson(PARTY_SONGS);
  // One second past the minute, so the idle limit is surely crossed.
  await tv.page.clock.runFor(61_000);
  return (await answer) as PartySong[];
}

/** Ten seconds of the clock at a time, with a press of the D-pad after each (up and down in turn). */
async function busyFor(tv: Awaited<ReturnType<typeof idleTv>>["tv"], seconds: number): Promise<void> {
  // 80 seconds make eight rounds, each gap far below the idle minute. Alternating down and up
  // keeps the focus near where it began.
  for (let i = 0; i < seconds / 10; i++) {
    await tv.page.clock.runFor(10_000);
    await tv.dpad(i % 2 === 0 ? "down" : "up");
  }
}

describe("party mode", () => {
  test("after a minute without use plays one song after another; Cantar agora sings exactly the one shown", async ({
    harness,
  }) => {
    const { tv, audio, party } = await idleTv(harness);
    const [first] = await idleForAMinute(tv);
    await party.waitForSong(first!.musica_titulo);
    await audio.waitUntilPlaying(`/preview/${first!.musica_url_previa}`);

    // Again set up before the clip ends, since its end is what triggers the request for the next
    // song.
    const next = tv.requests.nextResponseJson(PARTY_SONGS);
    await party.skipClipToEnd();
    const [second] = (await next) as PartySong[];
    await party.waitForSong(second!.musica_titulo);
    await audio.waitUntilPlaying(`/preview/${second!.musica_url_previa}`);

    await party.singNow();
    const player = new PlayerScreen(tv);
    await player.waitUntilPlaying();
    // The clip of party mode stops (the video is the only sound left).
    await expect
      .poll(async () => (await audio.playing()).filter((url) => url.includes("/preview/")))
      .toEqual([]);
    expect(await tv.routes()).toEqual(["/", "player"]);
    await player.openPanel();
    // Only the second song may be queued: the first was shown too, but was no longer on screen
    // when the button was pressed.
    expect((await player.queueState()).titles).toEqual([second!.musica_titulo]);
  });

  test("Back returns home at once and silent; the next party mode comes 60 idle seconds later", async ({
    harness,
  }) => {
    const { tv, audio, home, party } = await idleTv(harness);
    const [song] = await idleForAMinute(tv);
    await audio.waitUntilPlaying(`/preview/${song!.musica_url_previa}`);
    await tv.back();
    await party.waitUntilClosed();
    await audio.waitUntilSilent();
    await home.waitUntilShown();
    expect(await tv.routes()).toEqual(["/"]);
    // The remote works on the home screen again.
    expect(await tv.step("down")).not.toBeNull();

    // 30 seconds after Back nothing may show; 31 more bring the total to 61, just past a full
    // minute counted from the return.
    await tv.page.clock.runFor(30_000);
    expect(await party.isShown()).toBe(false);
    await tv.page.clock.runFor(31_000);
    await party.region.waitFor();
  });

  // Both cases share one timeline and differ in where the keys are pressed and whether the user
  // goes back to Início before falling idle.
  test.for([
    {
      case: "pressing keys on the rail",
      busy: async (home: HomeScreen) => home.putFocusOn("Buscar"),
      andThen: async () => {},
    },
    {
      case: "pressing keys in the settings panel, then opening Início",
      busy: async (home: HomeScreen) => new SettingsPanel(home.tv, home).open(),
      andThen: async (home: HomeScreen) => home.openHome(),
    },
  ])(
    "never barges in on a user $case; it comes a minute after the last key",
    async ({ busy, andThen }, { harness }) => {
      const { tv, home, party } = await idleTv(harness);
      await busy(home);
      // Covers 80 busy seconds plus 50 idle ones, well over a minute in total, so a timer that
      // ignored the keys would fail here. The 11 seconds after it complete 61 since the last key.
      await tv.expectNoRequest(PARTY_SONGS, async () => {
        await busyFor(tv, 80);
        await andThen(home);
        await tv.page.clock.runFor(50_000);
      });
      expect(await party.isShown()).toBe(false);
      await tv.page.clock.runFor(11_000);
      await party.region.waitFor();
    },
  );

  test("never opens with party mode switched off in the settings", async ({ harness }) => {
    const { tv, party } = await idleTv(harness, { config_modofesta: 0 });
    // Five minutes is five times the idle limit, and even the request for songs must not be made.
    await tv.expectNoRequest(PARTY_SONGS, () => tv.page.clock.runFor(5 * 60_000));
    expect(await party.isShown()).toBe(false);
  });

  test("a service that answers no songs leaves the home screen as it was, with the focus working", async ({
    harness,
  }) => {
    const { tv, home, party } = await idleTv(harness);
    // Replaced before the minute runs out, so the first request already gets the empty list.
    await tv.network.answer("**/musicas/modofesta", []);
    await home.putFocusOn("Buscar");
    const mark = tv.requests.mark();
    await tv.page.clock.runFor(61_000);
    // Proves that the mode did try to start; without it, the closed screen below could just mean
    // that the idle timer never fired.
    await tv.requests.waitFor(PARTY_SONGS, { after: mark });
    await party.waitUntilClosed();
    await tv.waitForFocus("Buscar");
    expect(await tv.routes()).toEqual(["/"]);
    // The focus must also move, not just look right: one step down from Buscar lands on its
    // neighbour.
    expect(await tv.step("down")).toBe("Playlists");
  });
});
