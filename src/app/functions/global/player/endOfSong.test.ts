import { describe, expect, it } from "vitest";
import { VIDEO_PLAYER_STATES } from "../../../../platform/video/types";
import { decideOnVideoError, decideOnVideoState, historyBody, showsPauseIcon, viewPath } from "./endOfSong";

const queue = [{ id: "10" }, { id: "11" }, { id: "12" }];

describe("the end of a song", () => {
  it.each([
    [0, false, { kind: "ended", songId: "10", action: "next" }],
    [2, false, { kind: "ended", songId: "12", action: "close" }],
    [0, true, { kind: "ended", songId: "10", action: "score" }],
    [2, true, { kind: "ended", songId: "12", action: "score" }],
  ])("at position %i with scoring %s: %j", (indiceAtual, scoring, decision) => {
    expect(decideOnVideoState("ended", queue, indiceAtual, scoring)).toEqual(decision);
  });

  it("closes a one-song queue when its song ends", () => {
    expect(decideOnVideoState("ended", [{ id: "7" }], 0, false)).toEqual({
      kind: "ended",
      songId: "7",
      action: "close",
    });
  });

  it.each(VIDEO_PLAYER_STATES.filter((state) => state !== "ended"))("does nothing more on %s", (state) => {
    expect(decideOnVideoState(state, queue, 0, true)).toEqual({ kind: "continue" });
    expect(showsPauseIcon(state)).toBe(state === "playing");
  });

  it("records nothing when the queue has no song at that position", () => {
    expect(decideOnVideoState("ended", [], 0, false)).toEqual({ kind: "continue" });
  });

  it("records the play with these requests", () => {
    expect(viewPath("10")).toBe("musicas/addView/10");
    expect(historyBody("10")).toEqual({ musica: "10", dispositivo: "Android" });
  });
});

describe("a video that cannot be played", () => {
  it.each([
    ["notEmbeddable", 0, { kind: "skip", afterMs: 5000, action: "next" }],
    ["notFound", 2, { kind: "skip", afterMs: 5000, action: "close" }],
    ["playback", 1, { kind: "skip", afterMs: 5000, action: "next" }],
    ["autoplayBlocked", 0, { kind: "notice" }],
    ["apiUnavailable", 0, { kind: "notice" }],
  ] as const)("%s at position %i: %j", (kind, indiceAtual, decision) => {
    expect(decideOnVideoError(kind, indiceAtual, 3)).toEqual(decision);
  });
});
