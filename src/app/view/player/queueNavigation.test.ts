/*
 * Checks where the focus goes between the play and delete buttons of the queue's rows, worked out
 * from a queue shape and a spot without rendering. A queue of five covers the moves and their
 * edges; a queue of one covers a row without buttons.
 */
import { describe, expect, it } from "vitest";
import type { Direction } from "../../components/karaoke/gridNavigation";
import {
  type QueueShape,
  type QueueSpot,
  queueEntrySlot,
  queueNeighbour,
  queueSlots,
} from "./queueNavigation";

// Five entries, the third (2) playing: rows 0, 1, 3, 4 have play and delete, row 2 delete only.
const five: QueueShape = { count: 5, current: 2, removable: true };

describe("moving through the queue's buttons", () => {
  // Row 2 has only its delete button, so a vertical move from a play button switches to it there,
  // while one from a delete button keeps its slot. Beyond rows 0 and 4, and beyond a row's outer
  // buttons, the result is null.
  it.each<[QueueSpot, Direction, QueueSpot | null]>([
    [{ index: 0, slot: "play" }, "down", { index: 1, slot: "play" }],
    [{ index: 1, slot: "play" }, "down", { index: 2, slot: "remove" }],
    [{ index: 1, slot: "remove" }, "down", { index: 2, slot: "remove" }],
    [{ index: 2, slot: "remove" }, "down", { index: 3, slot: "remove" }],
    [{ index: 4, slot: "play" }, "down", null],
    [{ index: 0, slot: "remove" }, "up", null],
    [{ index: 3, slot: "play" }, "up", { index: 2, slot: "remove" }],
    [{ index: 0, slot: "play" }, "right", { index: 0, slot: "remove" }],
    [{ index: 0, slot: "remove" }, "right", null],
    [{ index: 0, slot: "remove" }, "left", { index: 0, slot: "play" }],
    [{ index: 0, slot: "play" }, "left", null],
    [{ index: 2, slot: "remove" }, "left", null],
  ])("from %o going %s: %o", (from, direction, to) => {
    expect(queueNeighbour(from, direction, five)).toEqual(to);
  });

  it("a lone playing entry has no buttons; a row is entered by its first button", () => {
    // A queue of one playing entry has no buttons at all; two entries always have delete buttons.
    const lone: QueueShape = { count: 1, current: 0, removable: false };
    // Row 0 is the current one, which drops play, and removable is false, which drops delete.
    expect(queueSlots(0, lone)).toEqual([]);
    expect(queueEntrySlot(0, lone)).toBeNull();
    expect(queueNeighbour({ index: 0, slot: "play" }, "down", lone)).toBeNull();
    expect(queueEntrySlot(2, five)).toBe("remove");
    expect(queueEntrySlot(3, five)).toBe("play");
    // Position 7 lies past the five rows, which gives an empty list rather than an error.
    expect(queueSlots(7, five)).toEqual([]);
  });
});
