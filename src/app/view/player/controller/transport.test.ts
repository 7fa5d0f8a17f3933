// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { MediaCommand } from "../../../../platform/types";
import type { VideoPlayerState } from "../../../../platform/video/types";
import { decriptYT } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import {
  eventually,
  historyCount,
  selectSongs,
  serviceForFile,
  serviceQueue,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

const file = serviceForFile();

/**
 * A function, because file.service has a value only once the file's beforeAll has run.
 */
const countHistory = (songId: string) => historyCount(file.service, songId);

describe("the remote's media keys and the play/pause toggle", () => {
  // The columns are the command, the state the video reports and the call expected. Only playPause
  // depends on the state; play and pause are passed on even when they change nothing.
  it.each<[MediaCommand, VideoPlayerState, string]>([
    ["play", "playing", "play"],
    ["play", "paused", "play"],
    ["pause", "playing", "pause"],
    ["pause", "paused", "pause"],
    ["playPause", "playing", "pause"],
    ["playPause", "paused", "play"],
  ])("%s while the video is %s tells it to %s", async (command, state, wanted) => {
    selectSongs(await songs(file.service, 71));
    const t = startPlayer(file.service);
    await t.player.start();
    t.video.emitState(state);
    const transport = () => t.video.calls.filter((call) => call.op === "play" || call.op === "pause");
    t.player.transport.onMediaCommand(command);
    // The toggle awaits the video's state before it acts, so its call can come after
    // onMediaCommand has returned.
    await eventually(() => expect(transport().map((call) => call.op)).toEqual([wanted]));
    t.player.dispose();
  });
});

describe("removing the entry that plays", () => {
  // The columns after the title are the row removed while it plays, the ids left and the position
  // that plays next, null where none follows. Removing 82 at position 1 moves 83 into that place,
  // so nextAt is 1.
  it.each([
    ["a middle row: the entry in its place plays next", 1, ["81", "83"], 1],
    ["the last row: the player closes when the song ends", 2, ["81", "82"], null],
  ] as const)("%s", async (_case, position, left, nextAt) => {
    // With scoring on, the end of the song would start the score instead of moving on or closing.
    appState().session.configPontuacao = false;
    const list = await songs(file.service, 81, 82, 83);
    selectSongs(list);
    const t = startPlayer(file.service);
    await t.player.start();
    const code = await eventually(() => {
      expect(t.player.state.session.valid).toBe(true);
      return t.player.state.session.code;
    });
    t.player.jump(position);
    const playingId = list[position]!.musica_id;
    // Counted after the jump's own load, so that a load caused by the removal would show.
    const loads = t.video.loaded.length;
    t.player.removeRow(position);
    // Playback is left alone, and no row (here or on the guests' page) claims the song.
    expect(t.video.loaded).toHaveLength(loads);
    expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(left);
    await eventually(async () =>
      expect(await serviceQueue(file.service, code)).toEqual(left.map((id) => ({ id, tocando: false }))),
    );
    // The service lasts for the whole file, so the check is against the count just before the song
    // ends.
    const before = countHistory(playingId);
    t.video.emitState("ended");
    // onState sends the history record and then closes or moves on in the same call, so once the
    // row exists the checks below need no wait.
    await eventually(() => expect(countHistory(playingId)).toBe(before + 1));
    if (nextAt === null) {
      expect(t.closes).toEqual([true]);
      return;
    }
    expect(t.closes).toEqual([]);
    expect(t.video.loaded.at(-1)).toBe(decriptYT(list[2]!.musica_url_youtube));
    expect(t.player.state.indiceAtual).toBe(nextAt);
    expect(t.player.state.removedPlaying).toBeNull();
    t.player.dispose();
  });

  it("restarting it replays the removed song; previous goes back to the entry before its place", async () => {
    const list = await songs(file.service, 84, 85, 86);
    selectSongs(list);
    const t = startPlayer(file.service);
    await t.player.start();
    t.player.jump(1);
    t.player.remove(1);
    t.player.reload();
    expect(t.video.loaded.at(-1)).toBe(decriptYT(list[1]!.musica_url_youtube));
    // The queue is now 84 and 86 with the removed place at 1, so previous loads position 0, and
    // moveTo clears removedPlaying.
    t.player.previous();
    expect(t.video.loaded.at(-1)).toBe(decriptYT(list[0]!.musica_url_youtube));
    expect([t.player.state.indiceAtual, t.player.state.removedPlaying]).toEqual([0, null]);
    t.player.dispose();
  });
});
