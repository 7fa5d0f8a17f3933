/*
 * Puts the player in situations where the next song might not come or the remote might lose its
 * focus: requests refused or held, a song ending behind the leave question, and the playing entry
 * removed. Each test sets scoring on the service before it opens its own TV. Those that pass
 * through the show's pauses also install the page's clock before the page loads. From there the
 * remote or a guest's request acts, and waitFor polls until the player has followed.
 */
import { afterAll, describe, expect } from "vitest";
import { DRUM_ROLL_GIVE_UP_MS } from "../../src/app/functions/global/player/scoring";
import { Dialogs } from "../pages/Dialogs";
import { PlayerScreen } from "../pages/PlayerScreen";
import { tvTest } from "../support/fixtures";
import { openPlayer, openTv, partyCode, waitFor } from "./journey";
import { buildPlayerPage, guestPost, historyCount, setScoring, songTitle } from "./support";

const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

const QUIT = "Sair do Karaokê";

describe("the end of a song with scoring on, when the service fails", () => {
  test("the drum roll and the records refused: the show is skipped and the next song plays", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, true);
    const tv = await openTv(harness);
    // The clock goes in before openPlayer loads the page, so that fastForward can later pass the
    // player's pauses without real waiting.
    await new PlayerScreen(tv).installClock();
    const { player } = await openPlayer(tv, service, [24, 25]);
    // Refused once the first song already plays: the sound of the show and the two records sent at
    // a song's end.
    for (const glob of ["**/tambores.mp3", "**/historico/adicionar", "**/musicas/addView/**"]) {
      await tv.network.refuse(glob);
    }
    // The count starts after song 24's video has loaded, so a count of 1 means the video of song
    // 25.
    await player.countVideoLoads();
    await player.skipToEnd();
    await player.waitUntilEnded();
    // With the roll refused there is no sound to wait for, just the 5 s pause before the next
    // song.
    await player.fastForward(5000);
    await waitFor(
      () => player.videoLoads(),
      (loads) => loads === 1,
      "the next song's video",
    );
    await player.waitUntilPlaying();
    await player.openPanel();
    // Positions count from zero: 1 is song 25.
    expect((await player.queueState()).playing).toBe(1);
    // No row for song 24 confirms that its record was refused, and that the next song did not
    // depend on it.
    expect(historyCount(service, 24)).toBe(0);
    setScoring(service, false);
  });

  test("a drum roll that never arrives: the remote keeps a focus, and the show ends on its own", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, true);
    const tv = await openTv(harness);
    await new PlayerScreen(tv).installClock();
    const { player } = await openPlayer(tv, service, [26, 27]);
    // Held, not refused: the request gets neither an answer nor an error, so the player can leave
    // the show just by its own time limit.
    await tv.network.hold("**/tambores.mp3");
    await player.skipToEnd();
    await player.waitUntilEnded();
    await tv.waitForFocus("Mostrar painel");
    // Select during the show: the side panel stays hidden, and the list button keeps the focus.
    await tv.select();
    await tv.waitOutWindow();
    expect(await tv.focusedName()).toBe("Mostrar painel");
    // The limit is the app's own constant, so the test follows when its value changes.
    await player.fastForward(DRUM_ROLL_GIVE_UP_MS);
    // The queue comes into view without a key being pressed, which tells that the show is over;
    // the focus then moves to the panel. The 5 s pause before the next song starts after that.
    await player.queue.waitFor();
    await tv.waitForFocus("Início");
    await player.fastForward(5000);
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "the next song",
    );
    await player.waitUntilPlaying();
    setScoring(service, false);
  });
});

describe("leaving the player while songs wait", () => {
  test('Select twice, then Back: "Sair do Karaokê" asks first, "Ficar" and Back keep the party, "Sair" leaves', async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { opener, player } = await openPlayer(tv, service, [28, 29, 30]);
    const dialogs = new Dialogs(tv);
    // The second Select lands on "Início", the panel's first button.
    await player.openPanel();
    await tv.select();
    // Song 28 plays and 29 and 30 wait, so the question counts 2, not 3.
    expect(await dialogs.message(QUIT)).toBe(
      "A música atual vai parar. As 2 músicas da fila ficam guardadas e voltam quando você abrir o karaokê de novo.",
    );
    await tv.waitForFocus("Ficar");
    // A null step means the focus found nothing above: the arrows do not leave the question for
    // the player behind it.
    expect(await tv.step("up")).toBeNull();
    // Back answers the question like "Ficar": it closes the question and leaves the player open,
    // with the focus on the button that opened it.
    await tv.back();
    await dialogs.waitUntilClosed(QUIT);
    await tv.waitForFocus("Início");
    await tv.select();
    await dialogs.close(QUIT, "Ficar");
    await tv.waitForFocus("Início");
    expect(await player.isShown()).toBe(true);
    expect((await player.queueState()).titles).toHaveLength(3);

    // With song 29 playing just song 30 waits, so the next question must use the singular wording.
    await tv.press("next");
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "second song",
    );
    // This time Back opens the question, where before it was Select on "Início": both ways out ask
    // first.
    await tv.back();
    expect(await dialogs.message(QUIT)).toBe(
      "A música atual vai parar. A música da fila fica guardada e volta quando você abrir o karaokê de novo.",
    );
    await dialogs.press(QUIT, "Sair");
    await player.waitUntilClosed();
    expect(await opener.waitForReturn()).toBe("festa armada");
    expect(await dialogs.openCount()).toBe(0);
  });
});

describe("the leave question while a song ends behind it", () => {
  // The first item of each pair fills the %s of the test's name, and the second sets scoring.
  test.for([
    ["without scoring", false],
    ["with scoring", true],
  ] as const)(
    "%s, the song ends under the question: a button keeps the focus, the arrows move it, the count follows",
    async ([, scoring], { harness }) => {
      const { service } = harness;
      setScoring(service, scoring);
      const tv = await openTv(harness);
      await new PlayerScreen(tv).installClock();
      const { player } = await openPlayer(tv, service, [34, 35, 36]);
      const dialogs = new Dialogs(tv);
      await player.countVideoLoads();
      await player.openPanel();
      await tv.back();
      // Song 34 plays with two waiting. Once it ends behind the question, 35 plays and the same
      // open question must speak of one.
      expect(await dialogs.message(QUIT)).toContain("As 2 músicas da fila ficam guardadas");
      await tv.waitForFocus("Ficar");
      await player.skipToEnd();
      if (scoring) {
        await player.waitUntilEnded();
        // The score shows behind the question; the remote still works in it.
        await tv.waitOutWindow();
        expect(await tv.focusedName()).toBe("Ficar");
        expect(await tv.step("right")).toBe("Sair");
        expect(await tv.step("left")).toBe("Ficar");
        // Carries the page's time past the score show and the pause after it. Without scoring the
        // next song comes with no time to pass, so this step belongs to the scoring case alone.
        await player.fastForward(20_000);
      }
      await waitFor(
        () => player.videoLoads(),
        (loads) => loads === 1,
        "the next song behind the question",
      );
      await player.waitUntilPlaying();
      // The show's "play" comes 10 s after the roll: it asks for no focus behind the question.
      if (scoring) await player.fastForward(12_000);
      expect(await dialogs.message(QUIT)).toContain("A música da fila fica guardada");
      expect(await tv.focusedName()).toBe("Ficar");
      expect(await tv.step("right")).toBe("Sair");
      expect(await tv.step("left")).toBe("Ficar");
      // The step left put the focus back on "Ficar", so Select keeps the party.
      await tv.select();
      await dialogs.waitUntilClosed(QUIT);
      expect(await player.isShown()).toBe(true);
      // The button that had the focus went away with the question; an empty name would mean that
      // the remote was left with nothing focused.
      expect(await tv.focusedName()).not.toBe("");
      setScoring(service, false);
    },
  );
});

describe("removing the entry that plays", () => {
  test("a guest's remover of the playing position: the video plays on, then the entry in its place", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [31, 32, 33]);
    const code = await partyCode(service, 3);
    await player.openPanel();
    // The guests' positions count from zero too: "1" is song 32 in [31, 32, 33].
    await guestPost(service, code, "controle", { funcao: "tocar", valor: "1" });
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "song 32",
    );
    await player.waitUntilPlaying();
    await player.countVideoLoads();
    await guestPost(service, code, "controle", { funcao: "remover", valor: "1" });
    const left = [songTitle(service, 31), songTitle(service, 33)];
    await waitFor(
      () => player.queueState(),
      (state) => state.titles.join("|") === left.join("|"),
      "the queue without song 32",
    );
    // Gives a wrongly started video time to show up, since the next check expects that nothing was
    // loaded.
    await tv.waitOutWindow();
    expect(await player.videoLoads()).toBe(0);
    // The video of song 32 plays on but its entry is gone, so no row is marked as playing.
    expect((await player.queueState()).playing).toBe(-1);
    expect(await player.isPaused()).toBe(false);
    // Counted just before the end, so that rows already there for song 32 do not matter.
    const sung = historyCount(service, 32);
    await player.skipToEnd();
    await waitFor(
      () => historyCount(service, 32),
      (n) => n === sung + 1,
      "history of song 32",
    );
    // The queue is now [31, 33], so position 1 is song 33, which moved into the removed entry's
    // place. Going on to position 2 would have skipped it.
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "song 33 in its place",
    );
    // One load since the count began, that of song 33: neither the removal nor the song's end
    // loaded another.
    expect(await player.videoLoads()).toBe(1);
  });
});
