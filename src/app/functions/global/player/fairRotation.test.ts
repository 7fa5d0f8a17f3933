/*
 * Replays short parties to check where a guest's new song lands in the queue. The steps of a
 * scenario become removeEntry, fairPosition and insertEntry calls, with the state handed from one
 * to the next, because a place depends on the rounds the earlier steps left. The table compares
 * the final order and the playing entry; the last cases cover a playing entry that left the queue
 * and the folding of names.
 */
import { describe, expect, it } from "vitest";
import { fairPosition, insertEntry, singerKey } from "./fairRotation";
import { playingEntry, type QueueState, removeEntry } from "./queueRules";

// An entry is "singer:song"; the TV's own songs have no singer (":t1").
const singerOf = (entry: string) => entry.slice(0, entry.indexOf(":"));

/** Runs the steps on a queue: "+entry" is a guest's (or the TV's) addition, "-entry" a removal. */
function run(start: string[], current: number, steps: string[]): QueueState<string> {
  let state: QueueState<string> = { queue: start, current };
  for (const step of steps) {
    const entry = step.slice(1);
    if (step.startsWith("-")) {
      // Earlier insertions may have shifted the entry, so its index is looked up at the time of
      // the step.
      const change = removeEntry(state, state.queue.indexOf(entry));
      if (!change.ok) throw new Error(change.reason);
      state = change.state;
    } else {
      // A TV song such as "+:t2" has an empty singer, for which fairPosition returns the queue's
      // length, so it is appended.
      state = insertEntry(state, entry, fairPosition(state, singerOf, singerOf(entry)));
    }
  }
  return state;
}

describe("the fair rotation's place for a guest's song", () => {
  // In the first row "+bia:1" meets three waiting songs of rounds 1, 2 and 3. Bia's song is round
  // 1, so it goes right behind ana:1, at index 2. "+caio:2" is round 2 and goes behind ana:2,
  // before ana:3.
  it.each([
    [
      "three guests adding 3, 1 and 2 songs one after the other",
      [":t1"],
      0,
      ["+ana:1", "+ana:2", "+ana:3", "+bia:1", "+caio:1", "+caio:2"],
      [":t1", "ana:1", "bia:1", "caio:1", "ana:2", "caio:2", "ana:3"],
    ],
    [
      "the same guests adding in turns",
      [":t1"],
      0,
      ["+ana:1", "+bia:1", "+caio:1", "+ana:2", "+caio:2", "+ana:3"],
      [":t1", "ana:1", "bia:1", "caio:1", "ana:2", "caio:2", "ana:3"],
    ],
    [
      "a guest joining late sings in the first round still to come",
      [":t1"],
      0,
      ["+ana:1", "+bia:1", "+ana:2", "+bia:2", "+davi:1", "+davi:2"],
      [":t1", "ana:1", "bia:1", "davi:1", "ana:2", "bia:2", "davi:2"],
    ],
    [
      "a removed song gives its round back",
      [":t1"],
      0,
      ["+ana:1", "+ana:2", "+ana:3", "+bia:1", "-ana:2", "+bia:2", "+caio:1"],
      [":t1", "ana:1", "bia:1", "caio:1", "ana:3", "bia:2"],
    ],
    [
      "the owner's songs keep their places: a guest's song never goes before one queued earlier in its round",
      [":t1"],
      0,
      ["+ana:1", "+:t2", "+bia:1", "+ana:2", "+:t3", "+bia:2", "+caio:1"],
      [":t1", "ana:1", ":t2", "bia:1", "caio:1", "ana:2", ":t3", "bia:2"],
    ],
    [
      "a start list of the TV's own plays first; the guests follow in rounds",
      [":t1", ":t2", ":t3"],
      0,
      ["+ana:1", "+ana:2", "+bia:1"],
      [":t1", ":t2", ":t3", "ana:1", "bia:1", "ana:2"],
    ],
    [
      "songs already sung and the playing one count for their singers' rounds",
      ["ana:1", "bia:1", "ana:2"],
      2,
      ["+ana:3", "+bia:2", "+bia:3", "+ana:4"],
      ["ana:1", "bia:1", "ana:2", "bia:2", "ana:3", "bia:3", "ana:4"],
    ],
    [
      "a guest joining while another's first song plays sings before that one's second",
      [":t1", "ana:1", "ana:2"],
      1,
      ["+bruno:1", "+caio:1", "+bruno:2"],
      [":t1", "ana:1", "bruno:1", "caio:1", "ana:2", "bruno:2"],
    ],
    [
      "the TV's own songs queued first still play first",
      ["ana:1", ":t1", "ana:2"],
      0,
      ["+bruno:1"],
      ["ana:1", ":t1", "bruno:1", "ana:2"],
    ],
    [
      "names match without case, accents and surrounding blanks",
      [":t1"],
      0,
      ["+Zé:1", "+ ZE :2", "+bia:1"],
      [":t1", "Zé:1", "bia:1", " ZE :2"],
    ],
    [
      "a guest without a name is appended as without the rotation",
      [":t1"],
      0,
      ["+ana:1", "+ana:2", "+:x"],
      [":t1", "ana:1", "ana:2", ":x"],
    ],
  ])("%s", (_name, start, current, steps, expected) => {
    const state = run(start, current, steps);
    expect(state.queue).toEqual(expected);
    // No row removes the playing entry and additions land behind it, so the start index still
    // names it.
    expect(playingEntry(state)).toBe(start[current]);
  });

  it("with the playing entry removed, a song may be placed where the next one stands", () => {
    // This leaves [":t1", "ana:2"] with `current` at 1, which is now the next song, so the songs
    // to come start at `current` itself and not one after it.
    const removed = removeEntry({ queue: [":t1", "ana:1", "ana:2"], current: 1 }, 1);
    if (!removed.ok) throw new Error(removed.reason);
    // ana:1 plays on outside the queue and holds Ana's round 1: bia:1 plays next, before ana:2.
    const withBia = insertEntry(removed.state, "bia:1", fairPosition(removed.state, singerOf, "bia"));
    expect(withBia.queue).toEqual([":t1", "bia:1", "ana:2"]);
    expect(playingEntry(withBia)).toBe("ana:1");
    // Position and `current` are both 1; insertEntry must not advance `current` then, or bia:1
    // would be skipped for ana:2.
    expect(withBia.queue[withBia.current]).toBe("bia:1");
    // A first-round singer of an empty rest goes right where the next song stands.
    const alone = removeEntry({ queue: [":t1", "ana:1"], current: 1 }, 1);
    if (!alone.ok) throw new Error(alone.reason);
    // `current` equals the queue's length here, so there are no rounds to compare and the position
    // is the end, index 1.
    const next = insertEntry(alone.state, "bia:1", fairPosition(alone.state, singerOf, "bia"));
    expect(next.queue[next.current]).toBe("bia:1");
    expect(playingEntry(next)).toBe("ana:1");
  });

  it("tells singers apart by the folded name", () => {
    expect(singerKey("  Ána ")).toBe(singerKey("ANA"));
    // Only surrounding blanks are dropped, so a longer name counts its own rounds.
    expect(singerKey("Ana")).not.toBe(singerKey("Ana Maria"));
  });
});
