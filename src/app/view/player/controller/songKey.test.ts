// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import type { TestKeyShifter } from "../../../../platform/testing/keyShift";
import { appState } from "../../../functions/global/state/appState";
import { createFakeContext } from "../../../functions/global/test-support/fakeContext";
import { PlayerController } from "./playerController";
import {
  eventually,
  guest,
  selectSongs,
  serviceForFile,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

/**
 * The tests share this one service; apart from the two cases of the table, each plays song ids of
 * its own.
 */
const file = serviceForFile();

/**
 * Queues the songs and starts the player, then hands back the first key shifter the platform
 * created. It suits self-hosted clips only: with YouTube videos `setUp` returns before it creates
 * a shifter.
 */
async function playing(...ids: number[]) {
  selectSongs(await songs(file.service, ...ids));
  const t = startPlayer(file.service);
  await t.player.start();
  const shifter = t.ctx.platform.keyShift.created[0] as TestKeyShifter;
  return { ...t, shifter };
}

describe("the key of the song being played", () => {
  it("moves in steps within its bounds, stays with its entry and is the sound's key whenever that song starts", async () => {
    const t = await playing(91, 92);
    expect(t.shifter.attached).toHaveLength(1);
    expect(t.shifter.attached[0]).not.toBeNull();
    // An entry without `tom` starts at key 0, so the sound gets a key even before the first step.
    expect(t.shifter.keys).toEqual([0]);
    // Eight steps up meet the bound at 6: the last two leave the key unchanged, so `step` returns
    // false before it reaches the shifter and no second 6 is recorded.
    for (let i = 0; i < 8; i++) t.player.key.step(1);
    expect(t.player.state.filaMusicas.map((entry) => entry.tom)).toEqual([6, undefined]);
    expect(t.shifter.keys).toEqual([0, 1, 2, 3, 4, 5, 6]);
    t.player.key.step(-1);
    t.player.next();
    expect(t.shifter.keys.at(-1)).toBe(0);
    t.player.key.step(-1);
    t.player.previous();
    // 0 as the second song starts, -1 from its own step, then 5 (6 less one) as the first song
    // starts again with the key its entry kept.
    expect(t.shifter.keys.slice(-3)).toEqual([0, -1, 5]);
    expect(t.player.state.filaMusicas.map((entry) => entry.tom)).toEqual([5, -1]);
    t.player.dispose();
    expect(t.shifter.disposed).toBe(true);
  });

  it("keeps the key of a song whose entry left the queue while it plays", async () => {
    const t = await playing(93, 94);
    // The playing entry moves to `removedPlaying`, so `step` has to write the key there and not in
    // the queue.
    t.player.remove(0);
    expect(t.player.key.step(1)).toBe(true);
    expect(t.player.state.removedPlaying?.tom).toBe(1);
    // Position 0 now holds the song that plays next, which must not inherit the key.
    expect(t.player.state.filaMusicas[0]?.tom).toBeUndefined();
    t.player.dispose();
  });

  // The YouTube case leaves the device able to shift, which shows that the setting alone is enough
  // to refuse.
  it.each([
    ["YouTube videos", "youtube", true, "youtube"],
    ["a device without Web Audio", "html5", false, "aparelho"],
  ] as const)("cannot be changed for %s", async (_case, videoPlayer, supported, reason) => {
    selectSongs(await songs(file.service, 95));
    const ctx = createFakeContext({ appClientCredential: file.service.app, videoPlayer });
    // Set before the player exists, because `setUp` asks for a shifter just once.
    ctx.platform.keyShift.supported = supported;
    const player = new PlayerController({ ctx, close: () => {}, search: () => {}, log: () => {} });
    await player.start();
    expect(player.state.tomIndisponivel).toBe(reason);
    expect(player.key.step(1)).toBe(false);
    expect(player.state.filaMusicas[0]?.tom).toBeUndefined();
    // Also holds when no shifter was created, as in the YouTube case.
    expect(ctx.platform.keyShift.created.every((shifter) => shifter.keys.length === 0)).toBe(true);
    player.dispose();
  });

  it("the owner's manager page moves it through the guests' instructions", async () => {
    const t = await playing(96);
    // The session's code is empty until the lookup has answered.
    const code = await eventually(() => {
      expect(t.player.state.session.valid).toBe(true);
      return t.player.state.session.code;
    });
    t.tick();
    // The owner's private page sends the key; the service marks it as semitones.
    const { admin_url } = sqliteConnection(file.service.server.db)
      .prepare("SELECT admin_url FROM users WHERE id = ?")
      .get(appState().session.usuarioId) as { admin_url: string };
    await guest(file.service, admin_url, "tom", { valor: 1 });
    await eventually(() => {
      // Ticks on each try, since the instruction reaches the player through its poll.
      t.tick();
      expect(t.player.state.filaMusicas[0]?.tom).toBe(1);
    });
    expect(t.shifter.keys.at(-1)).toBe(1);
    // A guest's page with the public code cannot.
    await expect(guest(file.service, code, "tom", { valor: 1 })).rejects.toThrow(/403/);
    t.player.dispose();
  });
});
