import { appState } from "../state/appState";

/**
 * A value as ONE percent-encoded URL path segment (UTF-8): "/", "?", "#" and "%" stay inside the
 * segment, and the sub-delimiters encodeURIComponent leaves alone are encoded as well.
 *
 * A whole value of "." or ".." cannot be sent as itself: URL parsers (fetch included) treat "%2E"
 * like "." and remove such dot segments. Those two values are therefore sent encoded twice
 * ("%252E"), so the request keeps its path and the service receives a literal "%2E" instead of
 * the request climbing to another endpoint.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") return text.replaceAll(".", "%252E");
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A song or playlist record (decoded or raw): its picture and preview keys are read by name. */
type MediaRecord = object;

const field = (record: MediaRecord, key: string): unknown => (record as Record<string, unknown>)[key];

/** Cover picture URL of a song or artist record, preferring `firstPrefix`; "" when it has none. */
export function notNullImg(record: MediaRecord, firstPrefix: string, secondPrefix: string): string {
  let chosen = firstPrefix;
  if (field(record, `${firstPrefix}a_capa`) == null) {
    if (field(record, `${secondPrefix}a_capa`) == null) return "";
    chosen = secondPrefix;
  }
  return `${appState().config.urlFiles}cover/${chosen}/${String(field(record, `${chosen}a_capa`))}`;
}

/** Preview clip URL of a song record; "" when the song has no preview (null, absent or ""). */
export function previewUrl(record: MediaRecord): string {
  const name = field(record, "musica_url_previa");
  if (name == null || name === "") return "";
  return `${appState().config.urlFiles}preview/${String(name)}`;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/**
 * URL-safe Base64 (padding optional) followed by UTF-8 decoding. Throws on a character outside the
 * alphabet, a bad length or padding, and on bytes that are not valid UTF-8.
 */
export function decode64(text: string): string {
  let body = text;
  if (body.endsWith("=")) {
    if (body.length % 4 !== 0) throw new Error("invalid Base64 padding");
    body = body.endsWith("==") ? body.slice(0, -2) : body.slice(0, -1);
  }
  if (body.length % 4 === 1) throw new Error("invalid Base64 length");
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    const sextet = ALPHABET.indexOf(char);
    if (sextet < 0) throw new Error("invalid Base64 character");
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
