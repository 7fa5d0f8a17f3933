import { decode64 } from "../core/urls";

function reverse(text: string): string {
  return Array.from(text).reverse().join("");
}

/**
 * The video identifier of a song's stored video reference ("musica_url_youtube"): reversed,
 * decoded twice, reversed again and decoded once more (URL-safe Base64, UTF-8). Throws when the
 * reference is not in that form.
 */
export function decriptYT(reference: string): string {
  return decode64(reverse(decode64(decode64(reverse(reference)))));
}
