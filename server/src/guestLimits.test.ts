/*
 * Checks how raw guest names are cleaned, one table row per kind of input.
 */
import { describe, expect, it } from "vitest";
import { cleanGuestName } from "./guestLimits";

describe("cleanGuestName", () => {
  it.each([
    ["Zé\u0000", "Zé"],
    ["\u202Eanaíd", "anaíd"],
    ["a\u2066b\u2069c\u200Fd\u200Be\uFEFF", "abcde"],
    ["  Maria \n\t da   Silva ", "Maria da Silva"],
    ["Jose\u0301", "José"],
    ["👩\u200D👩\u200D👧", "👩\u200D👩\u200D👧"],
    ["\u0007\u001B[31m", "[31m"],
    ["Lu\uD83D", "Lu"],
  ])("%j becomes %j", (raw, clean) => {
    expect(cleanGuestName(raw)).toBe(clean);
  });
});
