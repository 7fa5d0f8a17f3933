/*
 * Checks type-ahead at two levels: a table feeds single key events to the pure buffer step, then a
 * recorder attached to a test keyboard is followed from its start until its text is taken. The
 * table's events differ only in key and phase, the two fields that step reads.
 */
import { describe, expect, it } from "vitest";
import type { HardwareKeyEvent } from "../../../platform/hardwareKeyboard";
import { createTestPlatform } from "../../../platform/testing";
import { startTypeAhead, typedAhead } from "./typeAhead";

const key = (key: string, phase: HardwareKeyEvent["phase"] = "down"): HardwareKeyEvent => ({
  phase,
  key,
  code: "",
  keyCode: 0,
  numpad: false,
});

describe("the text typed ahead", () => {
  // Names such as "Shift" are longer than one character, which is how the step tells them from
  // printing keys. The release case uses a printable "b", so only its phase can reject it.
  it.each([
    { case: "a letter is added", before: "se", event: key("n"), after: "sen" },
    { case: "a held key types again", before: "a", event: key("a", "repeat"), after: "aa" },
    {
      case: "capitals, digits, blanks and symbols are kept as typed",
      before: "",
      event: key("É"),
      after: "É",
    },
    { case: "a space is a character", before: "a", event: key(" "), after: "a " },
    { case: "Backspace takes the last one back", before: "abc", event: key("Backspace"), after: "ab" },
    { case: "Backspace on nothing leaves nothing", before: "", event: key("Backspace"), after: "" },
    { case: "a release types nothing", before: "a", event: key("b", "up"), after: "a" },
    { case: "an arrow types nothing", before: "a", event: key("ArrowDown"), after: "a" },
    { case: "Shift types nothing", before: "a", event: key("Shift"), after: "a" },
    {
      case: "a TV key with no usable name types nothing",
      before: "a",
      event: key("Unidentified"),
      after: "a",
    },
  ])("$case", ({ before, event, after }) => {
    expect(typedAhead(before, event)).toBe(after);
  });

  it("notes the keys typed from its start until it is taken, after what was typed before", () => {
    const { hardwareKeyboard } = createTestPlatform();
    hardwareKeyboard.press("x");
    const ahead = startTypeAhead(hardwareKeyboard, "1");
    // From "1" the buffer goes to "12", "123", back to "12", then "124"; the "x" came before
    // observing began.
    for (const typed of ["2", "3", "Backspace", "4"]) hardwareKeyboard.press(typed);
    expect(ahead.take()).toBe("124");
    // The first take() ended the observation, so "5" is not noted, and taking again returns the
    // same text rather than an empty one.
    hardwareKeyboard.press("5");
    expect(ahead.take()).toBe("124");
  });
});
