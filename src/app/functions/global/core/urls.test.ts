/*
 * Checks the helpers that put untrusted or optional values into URLs, and the strict Base64
 * decoder. Path encoding and decoding are pure functions of their input. The cover and preview
 * builders also read the files address from the shared app state, which is therefore reset and
 * filled before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { decode64, notNullImg, pathSegment, previewUrl } from "./urls";

beforeEach(() => {
  resetAppState();
  // The trailing slash matters: the builders append "cover/" or "preview/" directly to this
  // address.
  appState().config.urlFiles = "https://files.example/";
});

describe("pathSegment", () => {
  it.each([
    ["abc", "abc"],
    ["a/b", "a%2Fb"],
    ["50% off?#x", "50%25%20off%3F%23x"],
    ["[Todas Músicas]", "%5BTodas%20M%C3%BAsicas%5D"],
    ["it's (live)!*", "it%27s%20%28live%29%21%2A"],
    [42, "42"],
    ["...", "..."],
    [".", "%252E"],
    ["..", "%252E%252E"],
  ])("%j → %j", (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it.each(["a/b", "?q", "#h", "%", ".", "..", "x/../y"])(
    "%j stays one segment of the request path",
    (value) => {
      // Parsing with URL applies the same dot-segment removal a request would undergo. With "..",
      // a single encoding as "%2E%2E" would also remove "geral" and leave "/api/buscar/1", four
      // parts instead of the six expected.
      const url = new URL(`http://h/api/buscar/geral/${pathSegment(value)}/1`);
      const segments = url.pathname.split("/");
      expect(segments).toHaveLength(6);
      expect(segments.slice(0, 4)).toEqual(["", "api", "buscar", "geral"]);
      expect(segments[5]).toBe("1");
      expect(url.search).toBe("");
      expect(url.hash).toBe("");
    },
  );

  it("decodes back to the value", () => {
    // "." and ".." are absent because they are encoded twice: one decoding of "%252E" gives "%2E",
    // not the dot.
    for (const value of ["a/b?c#d%e", "Músicas & Cia", "it's"]) {
      expect(decodeURIComponent(pathSegment(value))).toBe(value);
    }
  });
});

describe("notNullImg", () => {
  // A prefix plus "a_capa" forms the key, so "music" reads musica_capa. The fallback happens on
  // null or an absent key; an empty string counts as present, which is why the last case ends in
  // "cover/music/" although an artist picture exists.
  it.each([
    [{}, "music", "artist", ""],
    [{ musica_capa: null, artista_capa: null }, "music", "artist", ""],
    [
      { musica_capa: "m.jpg", artista_capa: "a.jpg" },
      "music",
      "artist",
      "https://files.example/cover/music/m.jpg",
    ],
    [
      { musica_capa: "m.jpg", artista_capa: "a.jpg" },
      "artist",
      "music",
      "https://files.example/cover/artist/a.jpg",
    ],
    [{ artista_capa: "a.jpg" }, "music", "artist", "https://files.example/cover/artist/a.jpg"],
    [
      { musica_capa: null, artista_capa: "a.jpg" },
      "music",
      "artist",
      "https://files.example/cover/artist/a.jpg",
    ],
    [{ musica_capa: "", artista_capa: "a.jpg" }, "music", "artist", "https://files.example/cover/music/"],
  ])("%j with %s before %s → %j", (record, first, second, expected) => {
    expect(notNullImg(record, first, second)).toBe(expected);
  });
});

describe("previewUrl", () => {
  // Unlike a cover, an empty preview name means there is none, so no address is built.
  it.each([
    [{ musica_url_previa: "p.mp3" }, "https://files.example/preview/p.mp3"],
    [{ musica_url_previa: "" }, ""],
    [{ musica_url_previa: null }, ""],
    [{}, ""],
  ])("%j → %j", (record, expected) => {
    expect(previewUrl(record)).toBe(expected);
  });
});

describe("decode64", () => {
  // Unpadded "aGk" carries 18 bits: two bytes come out and the 2 spare bits are dropped.
  it.each([
    ["aGVsbG8", "hello"],
    ["aGVsbG8=", "hello"],
    ["aGk", "hi"],
    ["aGk=", "hi"],
    ["YQ", "a"],
    ["YQ==", "a"],
    ["", ""],
    ["w7_Dvw", "ÿÿ"],
    ["TcO6c2ljYXM", "Músicas"],
  ])("%j → %j", (text, expected) => {
    expect(decode64(text)).toBe(expected);
  });

  // "Y===" passes the length check, but at most two "=" are stripped, so the remaining one fails
  // the alphabet lookup. "_w" decodes to the byte 0xFF and "w6" to a lone 0xC3, which the fatal
  // UTF-8 decoder rejects.
  it.each([
    ["standard-alphabet characters", "w7/Dvw"],
    ["a plus sign", "a+b="],
    ["white space", "aGVs bG8"],
    ["a lone character in the last group", "aGVsb"],
    ["padding with a bad length", "YQ="],
    ["three padding characters", "Y==="],
    ["padding in the middle", "YQ==YQ=="],
    ["invalid UTF-8 (a lone 0xFF)", "_w"],
    ["a truncated UTF-8 sequence", "w6"],
  ])("throws on %s", (_name, text) => {
    expect(() => decode64(text)).toThrow();
  });
});
