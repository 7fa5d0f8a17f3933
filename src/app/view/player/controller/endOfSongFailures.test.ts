// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DRUM_ROLL_GIVE_UP_MS } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import { eventually, selectSongs, serviceForFile, songs, startPlayer } from "./test-support/playerFixture";

/**
 * Drives a whole player through the end of a song with scoring on and makes the drum roll fail in
 * two ways: it cannot be played at all, or it starts and its end is not reported. Both must still
 * lead past the score to the next song or the close. Video state, native audio events and the
 * clock are moved by hand, so the order in which a test emits events and advances time decides the
 * outcome.
 */
const file = serviceForFile();

describe("the end of a song with scoring on, when something fails", () => {
  it.each([
    ["two songs: the next one starts 5 s later", [51, 52], 1, []],
    ["the last song: the player closes", [53], 0, [true]],
  ])("a drum roll that cannot be played skips the score; %s", async (_case, ids, playing, closes) => {
    appState().session.configPontuacao = true;
    selectSongs(await songs(file.service, ...ids));
    const t = startPlayer(file.service, { drumRoll: false });
    await t.player.start();
    t.video.emitState("ended");
    expect(t.player.state.scoring.pontuando).toBe(true);
    // The failure surfaces asynchronously, so the clock may move after this line is logged;
    // advancing earlier would not count towards the 5 s wait.
    await eventually(() =>
      expect(t.logLines).toContain("STATUS: 5. Fim dos tambores detectado. Fechando pontuação"),
    );
    expect(t.player.state.scoring.mostraNota).toBe(false);
    expect(t.logLines.some((line) => line.startsWith("Falha ao tocar os tambores"))).toBe(true);
    t.ctx.platform.clock.advance(5000);
    // One video is loaded at the start, and one more if a song follows: [1, 2] for two songs, [0,
    // 1] for the last.
    expect([t.player.state.indiceAtual, t.video.loaded.length]).toEqual([playing, 1 + playing]);
    expect(t.closes).toEqual(closes);
    t.player.dispose();
  });

  it("a drum roll that never reports its end is given up, and its late end changes nothing", async () => {
    appState().session.configPontuacao = true;
    selectSongs(await songs(file.service, 54, 55, 56));
    const t = startPlayer(file.service);
    await t.player.start();
    t.video.emitState("ended");
    const native = t.ctx.platform.nativeAudio;
    await eventually(() => expect(native.commandsOf("resume")).toHaveLength(1));
    native.emit(t.drumsId(), { event: "audio.onCurrentPosition", value: 6000 });
    expect(t.player.state.scoring.mostraNota).toBe(true);
    t.ctx.platform.clock.advance(DRUM_ROLL_GIVE_UP_MS - 1);
    expect(t.player.state.scoring.pontuando).toBe(true);
    t.ctx.platform.clock.advance(1);
    expect(t.player.state.scoring).toMatchObject({ pontuando: false, mostraNota: false });
    await eventually(() => expect(native.commandsOf("stop").length).toBeGreaterThan(0));
    t.ctx.platform.clock.advance(5000);
    expect(t.player.state.indiceAtual).toBe(1);
    // The roll's own end arrives after all: no second move to the third song.
    native.emit(t.drumsId(), { event: "audio.onComplete" });
    // Twice the 5 s delay: a second move would show here as index 2, which is why three songs are
    // queued.
    t.ctx.platform.clock.advance(10_000);
    expect(t.player.state.indiceAtual).toBe(1);
    t.player.dispose();
  });
});
