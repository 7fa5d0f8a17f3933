/** Raised when response bytes are not valid in the charset they claim. */
export class BodyDecodeError extends Error {
  override name = "BodyDecodeError";
}

export type BodyCharset = "utf-8" | "iso-8859-1" | "us-ascii";

const ALIASES: Record<string, BodyCharset> = {
  "utf-8": "utf-8",
  utf8: "utf-8",
  "iso-8859-1": "iso-8859-1",
  iso8859_1: "iso-8859-1",
  "iso_8859-1": "iso-8859-1",
  "iso_8859-1:1987": "iso-8859-1",
  "iso-ir-100": "iso-8859-1",
  latin1: "iso-8859-1",
  l1: "iso-8859-1",
  ibm819: "iso-8859-1",
  cp819: "iso-8859-1",
  csisolatin1: "iso-8859-1",
  "us-ascii": "us-ascii",
  ascii: "us-ascii",
  us: "us-ascii",
  "iso646-us": "us-ascii",
  "ansi_x3.4-1968": "us-ascii",
  "iso-ir-6": "us-ascii",
  ibm367: "us-ascii",
  cp367: "us-ascii",
  csascii: "us-ascii",
};

/** The charset named by a Content-Type header; Latin-1 when it is missing or not one of ours. */
export function charsetOf(contentType: string | null): BodyCharset {
  if (!contentType) return "iso-8859-1";
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
    return ALIASES[value] ?? "iso-8859-1";
  }
  return "iso-8859-1";
}

function latin1(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x4000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** Strict decoding: bytes that are invalid in the charset throw BodyDecodeError. */
export function decodeBody(bytes: Uint8Array, charset: BodyCharset): string {
  switch (charset) {
    case "utf-8":
      try {
        return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      } catch {
        throw new BodyDecodeError("invalid UTF-8 in response body");
      }
    case "us-ascii":
      if (bytes.some((b) => b > 0x7f)) throw new BodyDecodeError("non-ASCII byte in response body");
      return latin1(bytes);
    case "iso-8859-1":
      return latin1(bytes);
  }
}
