/*
 * Table tests of the two pure functions behind the suggestions panel: one turns a value into
 * heading and entries, the other filters a stream event down to texts.
 */
import { describe, expect, it } from "vitest";
import { sugestoesContent, suggestionsFromEvent } from "./sugestoesContent";

describe("sugestoesContent", () => {
  it.each([
    ["no page yet", undefined, { heading: false, entries: [] }],
    ["an empty list", [], { heading: false, entries: [] }],
    ["null", null, { heading: true, entries: [] }],
    ["two texts, in order", ["samba", "sertanejo"], { heading: true, entries: ["samba", "sertanejo"] }],
  ])("%s", (_, value, expected) => {
    expect(sugestoesContent(value)).toEqual(expected);
  });
});

describe("suggestionsFromEvent", () => {
  // Null stays null, but any other value that is not a list becomes an empty list. In the mixed
  // row only "a" and "b" remain, in order.
  it.each([
    [null, null],
    [[], []],
    [
      ["a", "b"],
      ["a", "b"],
    ],
    [
      ["a", 3, { x: 1 }, null, "b"],
      ["a", "b"],
    ],
    ["samba", []],
    [{ 0: "a" }, []],
    [undefined, []],
  ])("%j gives %j", (event, expected) => {
    expect(suggestionsFromEvent(event)).toEqual(expected);
  });
});
