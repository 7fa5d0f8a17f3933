/*
 * Checks that references scrambled by the server come back unchanged through the decoding steps
 * the player uses, including text with accents and symbols.
 */
import { describe, expect, it } from "vitest";
import { decode64 } from "../../src/app/functions/global/core/urls";
import { scrambleVideoRef } from "./scramble";

const reverse = (text: string) => Array.from(text).reverse().join("");
/** The player's unscrambling of a stored reference. */
const decriptYT = (reference: string) => decode64(reverse(decode64(decode64(reverse(reference)))));

describe("scrambleVideoRef", () => {
  it.each(["clip-01", "dQw4w9WgXcQ", "a", "ação-ü?/+"])(
    "is undone by the player's unscrambling: %s",
    (reference) => {
      const stored = scrambleVideoRef(reference);
      // For the one-letter case this means that "a" may not appear anywhere in the stored text.
      expect(stored).not.toContain(reference);
      expect(decriptYT(stored)).toBe(reference);
    },
  );
});
