/*
 * Checks that the player's decoding undoes the scrambling done on the server, by sending text
 * through both and comparing the result with the input. A seeded generator drives the random
 * texts, so each run tests the same 200.
 */
import { describe, expect, it } from "vitest";
import { scrambleVideoRef } from "../../../../../server/src/scramble";
import { decriptYT } from "./decriptYT";

/** A small deterministic generator, so a failing case can be replayed from its seed. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.15e15), so it is exact and `>>> 0` takes it
    // modulo 2^32.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ALPHABETS = [
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_",
  "áéíóúãõçü ?/+=&%#.",
  "日本語🎤🎶",
];

function randomText(next: () => number): string {
  const length = Math.floor(next() * 24);
  let text = "";
  for (let i = 0; i < length; i++) {
    // Split by code point: indexing the string itself could cut an emoji into half a surrogate
    // pair, which UTF-8 cannot carry.
    const alphabet = Array.from(ALPHABETS[Math.floor(next() * ALPHABETS.length)]!);
    text += alphabet[Math.floor(next() * alphabet.length)];
  }
  return text;
}

describe("decriptYT", () => {
  it("undoes the service's scrambling for any text (200 generated references)", () => {
    const next = generator(20261220);
    for (let i = 0; i < 200; i++) {
      const identifier = randomText(next);
      expect(decriptYT(scrambleVideoRef(identifier)), `case ${i}: ${identifier}`).toBe(identifier);
    }
  });

  it.each(["dQw4w9WgXcQ", "clip-01", ""])("round-trips %j", (identifier) => {
    expect(decriptYT(scrambleVideoRef(identifier))).toBe(identifier);
  });

  it.each(["not base64!", "dQw4w9WgXcQ", "a"])("throws on a reference not in the stored form: %j", (bad) => {
    expect(() => decriptYT(bad)).toThrow();
  });
});
