import { describe, expect, it } from "vitest";
import {
  checkMusicQtde,
  isLastQueued,
  moveEntry,
  nextPosition,
  previousPosition,
  type QueueChange,
  removeEntry,
} from "./queueRules";
import { buildQueueSyncMessage } from "./syncMessage";

const ABCD = ["A", "B", "C", "D"];
const outcome = (change: QueueChange<string>) =>
  change.ok
    ? {
        queue: change.state.queue.join(""),
        playing: change.state.queue[change.state.current],
        playNow: change.playNow,
      }
    : change.reason;

describe("removing an entry", () => {
  it.each([
    // position removed, current before → queue, song still marked, position to load now
    [0, 2, "BCD", "C", null],
    [1, 2, "ACD", "C", null],
    [3, 2, "ABC", "C", null],
    [2, 2, "ABD", "D", 2],
    [3, 3, "ABC", "C", 2],
    [0, 0, "BCD", "B", 0],
  ])(
    "removing %i while %i plays leaves %s with %s playing (load %s)",
    (position, current, queue, playing, playNow) => {
      expect(outcome(removeEntry({ queue: ABCD, current }, position))).toEqual({ queue, playing, playNow });
    },
  );

  it.each([
    [ABCD, -1],
    [ABCD, 4],
    [ABCD, 1.5],
    [["A"], 0],
  ])("refuses %j at %d", (queue, position) => {
    expect(removeEntry({ queue, current: 0 }, position).ok).toBe(false);
  });
});

describe("moving an entry", () => {
  it("0 to 2 on A, B, C, D gives B, C, A, D", () => {
    expect(outcome(moveEntry({ queue: ABCD, current: 3 }, 0, 2))).toEqual({
      queue: "BCAD",
      playing: "D",
      playNow: null,
    });
  });

  it.each([
    // from, to, current before → queue, song still playing
    [0, 2, 0, "BCAD", "A"],
    [0, 2, 1, "BCAD", "B"],
    [0, 2, 2, "BCAD", "C"],
    [3, 0, 1, "DABC", "B"],
    [3, 0, 3, "DABC", "D"],
    [1, 3, 3, "ACDB", "D"],
    [2, 2, 2, "ABCD", "C"],
    [3, 1, 0, "ADBC", "A"],
  ])("%i to %i while %i plays gives %s with %s playing", (from, to, current, queue, playing) => {
    expect(outcome(moveEntry({ queue: ABCD, current }, from, to))).toEqual({ queue, playing, playNow: null });
  });

  it.each([
    [4, 0],
    [0, 4],
    [-1, 0],
  ])("refuses %i to %i on four entries", (from, to) => {
    expect(moveEntry({ queue: ABCD, current: 0 }, from, to).ok).toBe(false);
  });

  it("leaves its input as it was", () => {
    const queue = [...ABCD];
    moveEntry({ queue, current: 0 }, 0, 3);
    removeEntry({ queue, current: 0 }, 0);
    expect(queue).toEqual(ABCD);
  });
});

describe("transport positions", () => {
  it.each([
    [0, 1, null],
    [2, 3, 1],
    [3, null, 2],
  ])("at %i: next %s, previous %s", (current, next, previous) => {
    expect(nextPosition({ queue: ABCD, current })).toBe(next);
    expect(previousPosition({ queue: ABCD, current })).toBe(previous);
  });
});

describe("the add button of a search result", () => {
  const queue = [{ id: "10" }, { id: "11" }, { id: "10" }, { id: "12" }];
  it.each([
    ["10", "(2)", false],
    ["12", "(1)", true],
    ["99", "", false],
  ])("song %s: label %j, check mark %s", (id, label, check) => {
    expect(checkMusicQtde(queue, id)).toBe(label);
    expect(isLastQueued(queue, id)).toBe(check);
  });
  it("shows no check mark on an empty queue", () => {
    expect(isLastQueued([], "10")).toBe(false);
  });
});

describe("the queue sync message", () => {
  let count = 0;
  const uuid = {
    v1: () => `00000000-0000-1000-8000-${String(++count).padStart(12, "0")}`,
    v4: () => {
      throw new Error("a sync message needs a time-based UUID");
    },
  };

  it("lists the ids in queue order with only the current one playing, and a fresh UUID each time", () => {
    const queue = [{ id: "10" }, { id: "11" }, { id: "10" }];
    const first = buildQueueSyncMessage("abc", queue, 2, uuid);
    const second = buildQueueSyncMessage("abc", queue, 2, uuid);
    expect(first).toEqual({
      sessao: "abc",
      musicas: [
        { id: "10", playing: false },
        { id: "11", playing: false },
        { id: "10", playing: true },
      ],
      identificador: "00000000-0000-1000-8000-000000000001",
    });
    expect(second?.identificador).not.toBe(first?.identificador);
  });

  it("is not made without a session", () => {
    expect(buildQueueSyncMessage("", [{ id: "10" }], 0, uuid)).toBeNull();
  });
});
