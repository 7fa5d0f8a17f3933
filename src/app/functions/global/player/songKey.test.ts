/*
 * Checks the key arithmetic from a queue entry's stored value through stepping, remote steps and
 * labels to the frequency ratio.
 */
import { describe, expect, it } from "vitest";
import { canStep, KEY_MAX, KEY_MIN, keyLabel, keyOf, keyRatio, keyStepOf, stepKey } from "./songKey";

describe("the key of a song", () => {
  // Whole numbers out of range are clamped to the nearest bound, while a fraction is dropped for
  // the song's own key, not rounded.
  it.each([
    ["a new entry", {}, 0],
    ["a moved entry", { tom: -3 }, -3],
    ["past the top (an old or foreign value)", { tom: 9 }, KEY_MAX],
    ["past the bottom", { tom: -40 }, KEY_MIN],
    ["not a whole semitone", { tom: 1.5 }, 0],
  ])("%s is sung in %s", (_name, entry, key) => {
    expect(keyOf(entry)).toBe(key);
  });

  // From 3 a step of -12 reaches -9 and is held at -6; a fractional step leaves the key where it
  // was.
  it.each([
    [0, 1, 1],
    [0, -1, -1],
    [5, 1, 6],
    [6, 1, 6],
    [-6, -1, -6],
    [-6, 1, -5],
    [2, 0.5, 2],
    [3, -12, -6],
  ])("from %s a step of %s gives %s", (from, delta, to) => {
    expect(stepKey(from, delta)).toBe(to);
  });

  it.each([
    [6, 1, false],
    [6, -1, true],
    [-6, -1, false],
    [0, 1, true],
  ] as const)("from %s a step of %s is possible: %s", (from, delta, possible) => {
    expect(canStep(from, delta)).toBe(possible);
  });

  // The sign is required and the size runs from 1 to 12, enough to cross the whole range from -6
  // to 6.
  it.each([
    ["+1", 1],
    ["-1", -1],
    [" +2 ", 2],
    ["1", null],
    ["+0", null],
    ["+13", null],
    ["", null],
    ["+1,5", null],
  ])("the remote's step %j is %s", (text, step) => {
    expect(keyStepOf(text)).toBe(step);
  });

  // A reason for being unavailable wins over the key, even a moved one.
  it.each([
    [0, null, "Tom original"],
    [2, null, "Tom: +2"],
    [-3, null, "Tom: -3"],
    [2, "youtube", "Tom fixo (YouTube)"],
    [0, "aparelho", "Tom fixo (aparelho)"],
  ] as const)("key %s (%s) reads %j", (key, unavailable, label) => {
    expect(keyLabel(key, unavailable)).toBe(label);
  });

  it("a semitone is the twelfth root of two; an octave doubles", () => {
    expect(keyRatio(12)).toBeCloseTo(2, 12);
    expect(keyRatio(2)).toBeCloseTo(1.122462, 6);
    expect(keyRatio(-12)).toBeCloseTo(0.5, 12);
  });
});
