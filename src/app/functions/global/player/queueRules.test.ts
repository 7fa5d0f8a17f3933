/*
 * Exercises the queue rules as pure functions, then the sync message built from the same state
 * shape. Rule cases start from a literal state, and most read the result through a helper that
 * turns it into the playing song, the next one and the number waiting, so they check what is heard
 * rather than raw indexes. The cases centre on `current`, which names the playing entry until that
 * entry is removed and the one that follows it afterwards. The sync message cases use a counting
 * UUID source, so identifiers are predictable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  checkMusicQtde,
  isLastQueued,
  moveEntry,
  nextPosition,
  playingEntry,
  playingPosition,
  previousPosition,
  type QueueChange,
  removeEntry,
  waitingCount,
} from "./queueRules";
import { buildQueueSyncMessage } from "./syncMessage";

/**
 * The cases share this array, which works because the rules build new arrays; a rule that spliced
 * in place would carry one case's result into the next.
 */
const ABCD = ["A", "B", "C", "D"];
/**
 * A refused change becomes its reason string, so a case that expected success fails with the
 * reason on show. The `?? -1` turns "no next position" into an index that holds nothing, which
 * then reads as null.
 */
const outcome = (change: QueueChange<string>) =>
  change.ok
    ? {
        queue: change.state.queue.join(""),
        playing: playingEntry(change.state),
        next: change.state.queue[nextPosition(change.state) ?? -1] ?? null,
        waiting: waitingCount(change.state),
      }
    : change.reason;

describe("removing an entry", () => {
  it.each([
    // position removed, current before → queue, song still playing, song that plays next, songs waiting
    [0, 2, "BCD", "C", "D", 1],
    [1, 2, "ACD", "C", "D", 1],
    [3, 2, "ABC", "C", null, 0],
    // The playing entry: the song plays on, the entry that takes its place follows it.
    [2, 2, "ABD", "C", "D", 1],
    [0, 0, "BCD", "A", "B", 3],
    [3, 3, "ABC", "D", null, 0],
  ])(
    "removing %i while %i plays leaves %s with %s playing, then %s (%i waiting)",
    (position, current, queue, playing, next, waiting) => {
      // Removing 2 while 2 plays leaves A, B, D with `current` still 2 and C held apart, so D at 2
      // is next and 3 - 2 = 1 waits. Removing 3 while 3 plays leaves `current` equal to the
      // length: nothing follows and none wait.
      expect(outcome(removeEntry({ queue: ABCD, current }, position))).toEqual({
        queue,
        playing,
        next,
        waiting,
      });
    },
  );

  it("keeps the removed song playing through later removals and moves, and marks no row meanwhile", () => {
    const removed = removeEntry({ queue: ABCD, current: 1 }, 1);
    if (!removed.ok) throw new Error(removed.reason);
    expect(playingPosition(removed.state)).toBe(-1);
    const steps: [QueueChange<string>, string, string | null][] = [];
    // The removed position equals `current` again, but B is already held as the playing song and
    // must not be replaced by C, which was never playing.
    const again = removeEntry(removed.state, 1); // C, the one in B's place
    steps.push([again, "AD", "D"]);
    if (!again.ok) throw new Error(again.reason);
    // Moving the entry at `current` takes `current` along from 1 to 0, so D is still the next song
    // although A now stands behind it.
    steps.push([moveEntry(again.state, 1, 0), "DA", "D"]);
    steps.push([removeEntry(again.state, 0), "D", "D"]);
    for (const [change, queue, next] of steps) {
      expect(outcome(change)).toMatchObject({ queue, playing: "B", next });
    }
    expect(previousPosition(removed.state)).toBe(0);
  });

  // The last row is a valid position, refused because it would empty the queue; the others fail
  // the whole-number or range check.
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
    expect(outcome(moveEntry({ queue: ABCD, current: 3 }, 0, 2))).toMatchObject({
      queue: "BCAD",
      playing: "D",
    });
  });

  // For 0 to 2 while 1 plays, taking A out shifts B to 0, and the insertion at 2 lies beyond it,
  // so B ends at 0. For 3 to 0 while 1 plays, the insertion pushes B to 2.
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
    expect(outcome(moveEntry({ queue: ABCD, current }, from, to))).toMatchObject({ queue, playing });
  });

  it.each([
    [4, 0],
    [0, 4],
    [-1, 0],
  ])("refuses %i to %i on four entries", (from, to) => {
    expect(moveEntry({ queue: ABCD, current: 0 }, from, to).ok).toBe(false);
  });

  it("leaves its input as it was", () => {
    // A copy, because comparing ABCD with itself would pass even if a rule had changed it.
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
    // The label counts every occurrence while the check mark looks at the last entry alone, so
    // song 10, queued twice but not last, gets "(2)" and no mark.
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
  // Each test counts its UUIDs from 1, whichever ran before it.
  beforeEach(() => {
    count = 0;
  });

  const queue = [
    { id: "10", cantadopor: "Ana" },
    { id: "11", cantadopor: "" },
    { id: "10", cantadopor: "Bruno" },
  ];

  it("lists the ids in queue order with only the current one playing, each singer, and a fresh UUID each time", () => {
    const first = buildQueueSyncMessage("abc", { queue, current: 2 }, uuid);
    const second = buildQueueSyncMessage("abc", { queue, current: 2 }, uuid);
    expect(first).toEqual({
      sessao: "abc",
      musicas: [
        { id: "10", playing: false, cantor: "Ana" },
        { id: "11", playing: false, cantor: "" },
        { id: "10", playing: true, cantor: "Bruno" },
      ],
      identificador: "00000000-0000-1000-8000-000000000001",
    });
    expect(second?.identificador).not.toBe(first?.identificador);
  });

  it("names the song playing after its entry was removed, and the player that leaves", () => {
    const removed = { queue, current: 1, removedPlaying: { id: "12", cantadopor: "Caio" } };
    const message = buildQueueSyncMessage("abc", removed, uuid, true);
    // Entry 1 is the one that plays next, not the one playing, so no row may be marked; `proxima`
    // carries that position instead.
    expect(message?.musicas.map((item) => item.playing)).toEqual([false, false, false]);
    expect(message).toMatchObject({ tocando: { id: "12", cantor: "Caio", proxima: 1 }, fora: true });
    expect(buildQueueSyncMessage("abc", { queue, current: 0 }, uuid)).not.toHaveProperty("tocando");
    expect(buildQueueSyncMessage("abc", { queue, current: 0 }, uuid)).not.toHaveProperty("fora");
  });

  it("carries each entry's key only when it was moved, the removed playing song's too", () => {
    // A `tom` of 0 is the song's own key and is left out just like an absent one.
    const keyed = [
      { id: "10", cantadopor: "Ana", tom: -2 },
      { id: "11", cantadopor: "", tom: 0 },
      { id: "12", cantadopor: "Bruno" },
    ];
    const message = buildQueueSyncMessage(
      "abc",
      { queue: keyed, current: 0, removedPlaying: { id: "13", cantadopor: "Caio", tom: 3 } },
      uuid,
    );
    expect(message?.musicas).toEqual([
      { id: "10", playing: false, cantor: "Ana", tom: -2 },
      { id: "11", playing: false, cantor: "" },
      { id: "12", playing: false, cantor: "Bruno" },
    ]);
    expect(message?.tocando).toEqual({ id: "13", cantor: "Caio", proxima: 0, tom: 3 });
  });

  it("is not made without a session", () => {
    expect(buildQueueSyncMessage("", { queue, current: 0 }, uuid)).toBeNull();
  });
});
