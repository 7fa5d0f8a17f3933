/** What a media file's first bytes say it is. */
export type ContentKind = "image" | "audio" | "video";

/** Bytes enough to tell every format below apart. */
export const SNIFF_BYTES = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  text.split("").every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** An ISO media file ("....ftyp" + brand): MP4 video, or M4A audio by its brand. */
function isoBrand(bytes: Uint8Array): string | null {
  if (!ascii(bytes, 4, "ftyp")) return null;
  return String.fromCharCode(...bytes.slice(8, 12));
}

/** An MPEG audio frame header: 11 set sync bits, a valid version and layer. */
function mpegFrame(bytes: Uint8Array): boolean {
  const [a = 0, b = 0] = bytes;
  return a === 0xff && (b & 0xe0) === 0xe0 && (b & 0x18) !== 0x08 && (b & 0x06) !== 0;
}

/**
 * The kind of file its content shows (JPEG, PNG, WebP pictures; MP3, M4A, Ogg sound; MP4
 * clips), whatever its name says; null for anything else.
 */
export function contentKind(bytes: Uint8Array): ContentKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image";
  if (bytes[0] === 0x89 && ascii(bytes, 1, "PNG\r\n\x1a\n")) return "image";
  if (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP")) return "image";
  if (ascii(bytes, 0, "ID3") || ascii(bytes, 0, "OggS") || mpegFrame(bytes)) return "audio";
  const brand = isoBrand(bytes);
  if (brand !== null) return brand.startsWith("M4A") ? "audio" : "video";
  return null;
}
