/*
 * Checks which events of a physical keyboard become a key of the on-screen keyboard and which give
 * null. Each row feeds one made-up event to keyForHardwareEvent: the first table expects a key,
 * the second nothing. The rows cover the phase and keypad checks, the reading of `key`, and the
 * fallback to the key code.
 */
import { describe, expect, it } from "vitest";
import type { HardwareKeyEvent } from "../../../platform/hardwareKeyboard";
import { keyForHardwareEvent } from "./hardwareKeys";

/**
 * Key code 0 lies outside the digit and letter ranges, so a row that gives only `key` is decided
 * by `key` alone.
 */
const ev = (key: string, more: Partial<HardwareKeyEvent> = {}): HardwareKeyEvent => ({
  phase: "down",
  key,
  code: "",
  keyCode: 0,
  numpad: false,
  ...more,
});

describe("keyForHardwareEvent", () => {
  it.each([
    ["a (no shift)", ev("a", { code: "KeyA" }), "A"],
    ["A (shift held)", ev("A", { code: "KeyA" }), "A"],
    ["z", ev("z"), "Z"],
    ["digit 1", ev("1", { code: "Digit1" }), "1"],
    ["digit 0", ev("0", { code: "Digit0" }), "0"],
    ["space bar", ev(" ", { code: "Space" }), " "],
    ["backspace", ev("Backspace", { code: "Backspace" }), "Backspace"],
    ["a TV digit key known by its code only", ev("Unidentified", { keyCode: 53 }), "5"],
    ["a letter known by its code only", ev("", { keyCode: 71 }), "G"],
  ])("%s types %j", (_, event, expected) => {
    expect(keyForHardwareEvent(event)).toBe(expected);
  });

  // Code 97 is outside 48-57 and 65-90, so that keypad digit is refused even with `numpad` false.
  // "!" and "ç" do yield one-character labels, but those are not among the 36.
  it.each([
    ["key-up", ev("a", { phase: "up" })],
    ["auto-repeat", ev("a", { phase: "repeat" })],
    ["repeated backspace", ev("Backspace", { phase: "repeat" })],
    ["numeric keypad digit", ev("1", { code: "Numpad1", numpad: true, keyCode: 97 })],
    ["numeric keypad digit known by code only", ev("Unidentified", { keyCode: 97 })],
    ["punctuation", ev(".")],
    ["shifted digit", ev("!", { code: "Digit1" })],
    ["accented letter", ev("ç")],
    ["arrow", ev("ArrowLeft", { keyCode: 37 })],
    ["enter", ev("Enter", { keyCode: 13 })],
    ["escape", ev("Escape", { keyCode: 27 })],
    ["shift alone", ev("Shift", { keyCode: 16 })],
  ])("%s types nothing", (_, event) => {
    expect(keyForHardwareEvent(event)).toBeNull();
  });
});
