function reverse(text: string): string {
  return Array.from(text).reverse().join("");
}

function encode64(text: string): string {
  return Buffer.from(text, "utf8").toString("base64").replaceAll("+", "-").replaceAll("/", "_");
}

/**
 * The stored form of a video reference, as the player unscrambles it: the reference in URL-safe
 * Base64, reversed, encoded twice more and reversed again.
 */
export function scrambleVideoRef(reference: string): string {
  return reverse(encode64(encode64(reverse(encode64(reference)))));
}

function decode64(text: string): string {
  return Buffer.from(text.replaceAll("-", "+").replaceAll("_", "/"), "base64").toString("utf8");
}

/** The reference a stored value stands for (the player's unscrambling). */
export function unscrambleVideoRef(stored: string): string {
  return decode64(reverse(decode64(decode64(reverse(stored)))));
}
