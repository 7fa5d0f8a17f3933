import { describe, expect, it } from "vitest";
import { createTestVideoPlayer } from "../../../../platform/video/testVideoPlayer";
import { barForScoring, MAIN_ROW, onBackKey, openRow } from "./controlBar";
import { createLatestGate, togglePlayback } from "./playback";

describe("the control bar rows", () => {
  it.each(["busca", "player", "salvar"] as const)("opening %s shows that row alone", (row) => {
    const state = openRow(row);
    const shown = Object.entries(state).filter(([key, value]) => key !== "resultadoBusca" && value);
    expect(shown).toEqual([[`barra${row[0]!.toUpperCase()}${row.slice(1)}`, true]]);
  });

  it("the back key with a row open returns to the main row and clears the search; a second one closes", () => {
    const first = onBackKey({ ...openRow("busca"), resultadoBusca: true }, false);
    expect(first).toEqual({ kind: "mainRow", state: MAIN_ROW, clearSearch: true });
    expect(first.kind === "mainRow" && onBackKey(first.state, false)).toEqual({ kind: "close" });
  });

  it("the back key closes while the score shows, whatever row is open", () => {
    expect(onBackKey(barForScoring(openRow("salvar")), true)).toEqual({ kind: "close" });
  });

  it("scoring closes the save row and leaves no row shown until the back key", () => {
    const during = barForScoring({ ...openRow("salvar"), resultadoBusca: true });
    expect(Object.values(during).some(Boolean)).toBe(false);
    expect(onBackKey(during, false)).toMatchObject({ kind: "mainRow", state: MAIN_ROW });
    expect(barForScoring(openRow("player")).barraPlayer).toBe(true);
  });
});

describe("the play/pause toggle", () => {
  it("pauses a playing video and plays a paused one, after the player answered", async () => {
    const player = createTestVideoPlayer();
    player.state = "playing";
    expect(await togglePlayback(player)).toBe("paused");
    player.state = "paused";
    expect(await togglePlayback(player)).toBe("played");
    expect(player.calls.map((call) => call.op)).toEqual(["getState", "pause", "getState", "play"]);
  });
});

describe("the latest-request gate", () => {
  it("accepts only the reply to the newest request", () => {
    const gate = createLatestGate();
    const a = gate.issue();
    const ab = gate.issue();
    expect([gate.isCurrent(a), gate.isCurrent(ab)]).toEqual([false, true]);
  });
});
