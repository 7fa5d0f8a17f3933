/*
 * Pins down what the screen is told to do when a video changes state or fails. The state tests
 * pass a queue position and the scoring setting to the decision function and compare the whole
 * decision, including which song id is to be recorded. The error tests need no queue, just the
 * kind of error and whether another song follows.
 */
import { describe, expect, it } from "vitest";
import { VIDEO_PLAYER_STATES } from "../../../../platform/video/types";
import { decideOnVideoError, decideOnVideoState, historyBody, showsPauseIcon, viewPath } from "./endOfSong";

const queue = [{ id: "10" }, { id: "11" }, { id: "12" }];
const at = (current: number) => ({ queue, current });

describe("the end of a song", () => {
  // Scoring outranks the position: with it on, even the last song (position 2 of 3) gives "score",
  // and next or close is not decided here.
  it.each([
    [0, false, { kind: "ended", songId: "10", action: "next" }],
    [2, false, { kind: "ended", songId: "12", action: "close" }],
    [0, true, { kind: "ended", songId: "10", action: "score" }],
    [2, true, { kind: "ended", songId: "12", action: "score" }],
  ])("at position %i with scoring %s: %j", (indiceAtual, scoring, decision) => {
    expect(decideOnVideoState("ended", at(indiceAtual), scoring)).toEqual(decision);
  });

  it.each([
    // The song removed while it played: its id is recorded; the entry in its place plays next.
    [1, "next"],
    [3, "close"],
  ] as const)("of a removed song with position %i after it: %s", (current, action) => {
    const removedPlaying = { id: "99" };
    // With the playing song gone, `current` already points at the song to play next: 1 is still in
    // the queue, while 3 equals its length, so nothing follows.
    expect(decideOnVideoState("ended", { queue, current, removedPlaying }, false)).toEqual({
      kind: "ended",
      songId: "99",
      action,
    });
  });

  it("closes a one-song queue when its song ends", () => {
    expect(decideOnVideoState("ended", { queue: [{ id: "7" }], current: 0 }, false)).toEqual({
      kind: "ended",
      songId: "7",
      action: "close",
    });
  });

  it.each(VIDEO_PLAYER_STATES.filter((state) => state !== "ended"))("does nothing more on %s", (state) => {
    // Scoring is on and a song is playing, so the state alone must hold the decision back.
    expect(decideOnVideoState(state, at(0), true)).toEqual({ kind: "continue" });
    expect(showsPauseIcon(state)).toBe(state === "playing");
  });

  it("records nothing when the queue has no song at that position", () => {
    expect(decideOnVideoState("ended", { queue: [], current: 0 }, false)).toEqual({ kind: "continue" });
  });

  it("records the play with these requests", () => {
    expect(viewPath("10")).toBe("musicas/addView/10");
    expect(historyBody("10")).toEqual({ musica: "10", dispositivo: "Android" });
  });
});

describe("a video that cannot be played", () => {
  // The first three kinds concern the one video, so moving on helps; the last two would meet the
  // next song as well, so `hasNext` is ignored and no `action` is given.
  it.each([
    ["notEmbeddable", true, { kind: "skip", afterMs: 5000, action: "next" }],
    ["notFound", false, { kind: "skip", afterMs: 5000, action: "close" }],
    ["playback", true, { kind: "skip", afterMs: 5000, action: "next" }],
    ["autoplayBlocked", true, { kind: "notice" }],
    ["apiUnavailable", true, { kind: "notice" }],
  ] as const)("%s with another song after it %s: %j", (kind, hasNext, decision) => {
    expect(decideOnVideoError(kind, hasNext)).toEqual(decision);
  });
});
