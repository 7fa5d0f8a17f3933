/*
 * Checks a change of key on the sound itself: catalogue songs are pointed at a generated 440 Hz
 * clip, and the pitch after the change is compared with the one measured before it. The key is
 * changed from the remote and from the owner's manager page; two further cases cover setups where
 * the key buttons are disabled and the song still plays. Scoring and the clip are set on the
 * service before the player opens, and the measuring tests install the sound tap before it too.
 * The built page and the media folder are shared by the tests and removed after the last one.
 */
import { afterAll, describe, expect } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { YOUTUBE_API_SRC } from "../../src/platform/video/youtubeApi";
import { PlayerOpener } from "../pages/PlayerOpener";
import { PlayerScreen } from "../pages/PlayerScreen";
import { SoundTap } from "../pages/SoundTap";
import { GuestPhone } from "../phone/GuestPhone";
import { tvTest } from "../support/fixtures";
import { phoneContext } from "../support/phone";
import type { Tv } from "../support/tv";
import { openPlayer, openTv } from "./journey";
import { buildPlayerPage, FAKE_YOUTUBE_API, openerPath, setScoring } from "./support";
import { mediaWithTone, playClip } from "./toneClip";

const TONE = { frequency: 440, seconds: 30 };
const page = await buildPlayerPage();
const media = mediaWithTone("tom-440", TONE);
afterAll(() => {
  page.cleanUp();
  media.cleanUp();
});
const test = tvTest({ appDir: page.dir, mediaDir: media.dir });

/**
 * Distance between two pitches in hundredths of a semitone, negative when the measured one is
 * lower. Only the quotient counts, so it takes frequencies or ratios: 441.27 against 440 gives
 * about 5, the limit the tests allow.
 */
const cents = (measured: number, expected: number) => 1200 * Math.log2(measured / expected);

describe("the song's key, on a self-hosted clip of a steady tone", () => {
  test("raised two semitones from the remote: the pitch is 2^(2/12) of the original, the clip's time unchanged, no gap", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    playClip(service, 12, "tom-440");
    const tv = await openTv(harness);
    const sound = await SoundTap.install(tv);
    const { player } = await openPlayer(tv, service, [12]);
    await sound.waitForSound();
    const original = await sound.pitch(await sound.time());
    // Proves the tap hears the untouched clip correctly, since the later checks divide by this
    // measurement.
    expect(Math.abs(cents(original, TONE.frequency))).toBeLessThan(5);

    await player.openPanel();
    await player.focusKeyButton("Subir o tom");
    expect(await player.keyLabel.innerText()).toBe("Tom original");
    const before = await player.clipClock();
    // Mid-song, from the song's own key to a shifted one: the sound must not stop.
    const change = await sound.record(async () => {
      // Waiting for the label after each press makes sure the first step has been applied before
      // the second is sent.
      await tv.select();
      await player.keyLabel.filter({ hasText: "Tom: +1" }).waitFor();
      await tv.select();
      await player.keyLabel.filter({ hasText: "Tom: +2" }).waitFor();
    }, 0.5);
    expect(change.missingQuanta).toBe(0);
    expect(change.longestSilence).toBeLessThan(change.quantum);

    const raised = await sound.pitch(await sound.time());
    // Two semitones up is a ratio of 2^(2/12), about 1.1225, which takes 440 Hz to about 493.9 Hz.
    expect(Math.abs(cents(raised / original, 2 ** (2 / 12)))).toBeLessThan(5);
    const after = await player.clipClock();
    expect(after.duration).toBe(before.duration);
    // One decimal place means within 0.05 of a second of the 30 seconds written to the clip.
    expect(after.duration).toBeCloseTo(TONE.seconds, 1);
    // The clip's time runs with the audio clock: the tempo is the song's.
    expect((after.time - before.time) / (after.audio - before.audio)).toBeCloseTo(1, 1);

    // Down again, across the song's own key to below it.
    await player.tv.moveFocusTo("Baixar o tom", "left");
    const lower = await sound.record(async () => {
      // The key stands at +2 here, so three presses pass +1 and the original and stop at -1, a
      // ratio of about 0.944, or 415.3 Hz.
      for (const label of ["Tom: +1", "Tom original", "Tom: -1"]) {
        await tv.select();
        await player.keyLabel.filter({ hasText: label }).waitFor();
      }
    }, 0.5);
    expect(lower.longestSilence).toBeLessThan(lower.quantum);
    const lowered = await sound.pitch(await sound.time());
    expect(Math.abs(cents(lowered / original, 2 ** (-1 / 12)))).toBeLessThan(5);
  });

  test("the owner's manager page raises the key of the song playing on the TV", async ({ harness }) => {
    const { service } = harness;
    setScoring(service, false);
    playClip(service, 13, "tom-440");
    const tv = await openTv(harness);
    const sound = await SoundTap.install(tv);
    const { player } = await openPlayer(tv, service, [13]);
    await sound.waitForSound();
    const original = await sound.pitch(await sound.time());
    await player.openPanel();
    await player.focusKeyButton("Subir o tom");

    // The manager page's address is built from the demo user's admin_url, which is read straight
    // from the service's database.
    const { admin_url } = sqliteConnection(service.db)
      .prepare("SELECT admin_url FROM users WHERE email = ?")
      .get(service.demoLogin?.email) as { admin_url: string };
    const phone = await phoneContext(harness.browser);
    try {
      const manager = await GuestPhone.open(phone, `${service.url}/play/s-${admin_url}`);
      await manager.control("Subir o tom");
      // The TV's own label is the signal that the phone's change has arrived; measuring earlier
      // could still catch the original pitch.
      await player.keyLabel.filter({ hasText: "Tom: +1" }).waitFor();
      const raised = await sound.pitch(await sound.time());
      expect(Math.abs(cents(raised / original, 2 ** (1 / 12)))).toBeLessThan(5);
    } finally {
      await phone.close();
    }
  });

  // Each case holds its name for the title, the reason the label must show, the preparation of the
  // TV, and the proof that the song plays.
  test.for<
    [string, string, (tv: Tv, url: string) => Promise<void>, (player: PlayerScreen) => Promise<unknown>]
  >([
    [
      "a YouTube video",
      "Tom fixo (YouTube)",
      async (tv: Tv, url: string) => {
        // The service's real settings are fetched and answered back with only videoPlayer
        // replaced, so the rest of the app sees its usual values.
        const settings = (await (await fetch(`${url}/settings.json`)).json()) as Record<string, unknown>;
        await tv.network.answer("**/settings.json", { ...settings, videoPlayer: "youtube" });
        await tv.network.script(YOUTUBE_API_SRC, FAKE_YOUTUBE_API);
      },
      async (player: PlayerScreen) => expect(await player.fakeYouTubeLoads()).toHaveLength(1),
    ],
    [
      "a device without AudioWorklet",
      "Tom fixo (aparelho)",
      async (tv: Tv) => {
        // An init script runs in each new document before the page's own scripts, so the app finds
        // the class already gone.
        await tv.context.addInitScript(() => {
          Reflect.deleteProperty(window, "AudioWorkletNode");
        });
      },
      (player: PlayerScreen) => player.waitUntilPlaying(),
    ],
  ])(
    "on %s the key buttons are disabled with the reason, and the song plays as before",
    async ([_case, reason, prepare, plays], { harness }) => {
      const { service } = harness;
      setScoring(service, false);
      playClip(service, 14, "tom-440");
      const tv = await openTv(harness);
      // Must come before the load: init scripts do not reach a document that is already open, and
      // requests already made cannot be answered differently.
      await prepare(tv, service.url);
      await tv.load(openerPath(service, [14]));
      await new PlayerOpener(tv).sing();
      const player = new PlayerScreen(tv);
      await player.openPanel();
      await player.focusKeyButton("Subir o tom");
      await player.keyLabel.filter({ hasText: reason }).waitFor();
      for (const name of ["Baixar o tom", "Subir o tom"] as const) {
        expect(await player.keyButton(name).getAttribute("aria-disabled")).toBe("true");
      }
      // A press on the disabled button must change nothing: the focus can still move to its
      // neighbour, and the label keeps the reason.
      await tv.select();
      expect(await tv.step("left")).toBe("Baixar o tom");
      expect(await player.keyLabel.innerText()).toBe(reason);
      await plays(player);
    },
  );
});
