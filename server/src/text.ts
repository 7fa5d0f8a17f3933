import { randomInt } from "node:crypto";

/** Lower case without accents: "Música" → "musica". */
export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase();
}

/** The words of a search term (letters and digits only, so no query syntax can get through). */
export function searchWords(term: string): string[] {
  return term.normalize("NFC").match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * Full-text query for a typed term: every word must occur, the last one as a prefix (the user may
 * still be typing). Each word is quoted, so the query is a plain list of words. "" when the term
 * has no words.
 */
export function ftsQuery(term: string): string {
  const words = searchWords(term).slice(0, 12);
  return words.map((word, i) => `"${word}"${i === words.length - 1 ? "*" : ""}`).join(" ");
}

const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

const TOKEN_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** An unguessable code of letters and digits (24 characters ≈ 142 bits); never contains "-". */
export function randomToken(length = 24): string {
  let token = "";
  for (let i = 0; i < length; i++) token += TOKEN_ALPHABET[randomInt(TOKEN_ALPHABET.length)];
  return token;
}

/** Only the digits of a telephone number. */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, "");
}
