// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appState } from "../../../functions/global/state/appState";
import type { PlayerControllerDeps } from "./playerController";
import { selectSongs, serviceForFile, songs, startPlayer } from "./test-support/playerFixture";

/**
 * Covers the question asked before the player closes while songs wait behind the current one. A
 * close request or the back key puts the question, the test answers it by hand, and the recorded
 * closes show whether and with what result the player ended. The number passed to the question
 * counts the songs after the current one, so moving through the queue changes it.
 */
const file = serviceForFile();

/** A question the test answers: what it was asked and how it ends. */
function questions() {
  const asked: number[] = [];
  const answers: ((leave: boolean) => void)[] = [];
  let dismissed = 0;
  const confirmClose: NonNullable<PlayerControllerDeps["confirmClose"]> = (waiting) => {
    asked.push(waiting);
    return {
      answer: new Promise<boolean>((resolve) => answers.push(resolve)),
      dismiss: () => {
        dismissed += 1;
      },
    };
  };
  return {
    confirmClose,
    asked,
    answer: async (leave: boolean) => {
      answers.shift()?.(leave);
      // Gives the player's handler for the answer one microtask to run before the test looks at
      // the outcome.
      await Promise.resolve();
    },
    dismissed: () => dismissed,
  };
}

describe("leaving the player while songs wait", () => {
  it.each([
    ["the home button", true],
    ["the back key", undefined],
  ] as const)("%s asks first; staying keeps the player, leaving closes it", async (_case, result) => {
    selectSongs(await songs(file.service, 61, 62, 63));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    t.player.panel.openPanel();
    // The two ways differ in the close result: the button passes true, while the back key requests
    // the close without a value, hence the undefined in the table.
    const leave = () => (result ? t.player.requestClose(true) : t.player.panel.onBackKey());
    expect(leave()).toBeFalsy();
    // Three songs with the first one playing leave two waiting; after `next` below, one.
    expect(q.asked).toEqual([2]);
    // While the question is open, a second press asks nothing more.
    leave();
    expect(q.asked).toEqual([2]);
    await q.answer(false);
    expect([t.closes, t.player.closed]).toEqual([[], false]);
    t.player.next();
    leave();
    expect(q.asked).toEqual([2, 1]);
    await q.answer(true);
    expect(t.closes).toEqual([result]);
    expect(t.player.closed).toBe(true);
  });

  it("closes at once when nothing waits after the song being played", async () => {
    selectSongs(await songs(file.service, 64, 65));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    t.player.jump(1);
    t.player.requestClose(true);
    expect(t.closes).toEqual([true]);
    expect(q.asked).toEqual([]);
  });

  it("the back key from the main row lets the route close when nothing waits", async () => {
    selectSongs(await songs(file.service, 66));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // The key itself reports that closing is allowed and leaves the closing to its caller, so the
    // player is still open and has to be disposed here.
    expect(t.player.panel.onBackKey()).toBe(true);
    expect(q.asked).toEqual([]);
    t.player.dispose();
  });

  it("the close after the last song takes an open question away and closes", async () => {
    appState().session.configPontuacao = false;
    selectSongs(await songs(file.service, 67, 68));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // With scoring off this moves straight to song 68, the last one.
    t.video.emitState("ended");
    // A guest's song waits after the last one while the question is open; it is removed again.
    t.player.addMusic((await songs(file.service, 69))[0]!);
    t.player.requestClose(true);
    expect(q.asked).toEqual([1]);
    // Removes the guest's song at index 2 while the question is still open, so the next end finds
    // nothing to play and closes the player.
    t.player.remove(2);
    t.video.emitState("ended");
    expect([t.closes, q.dismissed()]).toEqual([[true], 1]);
    // A late answer changes nothing more.
    await q.answer(true);
    expect(t.closes).toEqual([true]);
  });
});
