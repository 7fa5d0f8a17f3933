/*
 * Runs checkRow against a schema whose media resolver reads a real temporary folder, so file
 * lookups go through the disk rather than a mock. The folder, resolver and schema are built once
 * before the tests and shared by them; the tests only read them. Accepted rows are compared field
 * by field, while rejected ones are matched on the reason text. The last group calls
 * youtubeIdFromUrl directly, with no media involved.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MediaResolver } from "./media";
import { checkRow, type RowSchema, rowSchema } from "./row";
import { youtubeIdFromUrl } from "./video";

/**
 * Filled in beforeAll, which runs after the it.each tables are evaluated, so only test callbacks
 * may use these.
 */
let dir: string;
let schema: RowSchema;
let media: MediaResolver;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "vocalix-rows-"));
  for (const folder of ["cover/music", "cover/artist", "preview", "video"]) {
    mkdirSync(join(dir, "media", folder), { recursive: true });
  }
  writeFileSync(join(dir, "media/cover/music/capa.jpg"), "JPEG");
  writeFileSync(join(dir, "media/preview/previa.mp3"), "MP3");
  writeFileSync(join(dir, "media/video/clip-01.mp4"), "MP4");
  mkdirSync(join(dir, "sheet/fotos"), { recursive: true });
  // Unlike the placeholder texts above, these bytes begin with the PNG signature that contentKind
  // recognises as an image.
  writeFileSync(join(dir, "sheet/fotos/banda.png"), Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"));
  media = new MediaResolver(join(dir, "media"), join(dir, "sheet"));
  schema = rowSchema(media);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Just the required columns, valid by themselves, so a test that spreads a change over them has
 * one cause for its result.
 */
const base = { titulo: "Canção do Mar", artista: "Banda Azul", video: "dQw4w9WgXcQ" };

describe("a catalogue row", () => {
  it.each([
    ["a bare id", "dQw4w9WgXcQ"],
    ["watch?v=", "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s"],
    ["watch?v= second parameter", "https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ"],
    ["youtu.be", "https://youtu.be/dQw4w9WgXcQ?si=abc"],
    ["embed", "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"],
    ["shorts", "youtube.com/shorts/dQw4w9WgXcQ"],
    ["mobile, no scheme", "m.youtube.com/watch?v=dQw4w9WgXcQ"],
  ])("takes the video id from %s", (_, video) => {
    const check = checkRow(schema, { ...base, video });
    // Optional columns missing from the record must stay missing: a null cover here would mean
    // clearing it, and toEqual would fail.
    expect(check).toEqual({
      kind: "ok",
      row: { key: null, title: "Canção do Mar", artist: "Banda Azul", videoRef: "dQw4w9WgXcQ" },
    });
  });

  // The zero-width space and the tab each become a space, then runs collapse, giving "Canção do
  // Mar". The empty previa becomes null, not undefined.
  it("keeps a self-hosted clip by its name, cleans texts and resolves media names and paths", () => {
    const check = checkRow(schema, {
      chave: " k-1 ",
      titulo: "  Canção\u200b  do\tMar ",
      artista: "Banda Azul",
      video: "clip-01.mp4",
      capa: "capa.jpg",
      foto_artista: "fotos/banda.png",
      previa: "",
    });
    expect(check.kind).toBe("ok");
    if (check.kind !== "ok") return;
    expect(check.row).toMatchObject({
      key: "k-1",
      title: "Canção do Mar",
      videoRef: "clip-01",
      preview: null,
    });
    expect(check.row.cover).toEqual({ name: "capa.jpg" });
    // A picture given by path gets a name of 20 hex digits plus its extension, not its own file
    // name.
    expect(check.row.artistPicture?.name).toMatch(/^[0-9a-f]{20}\.png$/);
    // The temporary directory can itself be a symbolic link, so the expected path is resolved too.
    expect(check.row.artistPicture?.source).toBe(realpathSync(join(dir, "sheet/fotos/banda.png")));
  });

  it.each([
    ["no title", { titulo: undefined }, "titulo is required"],
    ["a title of spaces", { titulo: "   " }, "titulo is required"],
    ["a title that is not text", { titulo: { a: 1 } }, "titulo must be text"],
    ["no video", { video: "" }, "video is required"],
    ["an id of 10 characters", { video: "dQw4w9WgXc" }, "video must be a YouTube video id"],
    ["a watch address without id", { video: "https://www.youtube.com/watch?v=short" }, "video must be"],
    ["another site", { video: "https://vimeo.com/dQw4w9WgXcQ" }, "video must be"],
    ["a clip not in the folder", { video: "clip-99.mp4" }, "video has no file clip-99.mp4"],
    ["an unknown cover", { capa: "nada.jpg" }, "capa has no file nada.jpg"],
    ["a cover name that climbs", { capa: "..jpg" }, "capa must be a jpg, jpeg, png or webp file name"],
    ["a cover path to no file", { capa: "fotos/nada.png" }, "capa has no file fotos/nada.png"],
    ["a preview of the wrong type", { previa: "fotos/banda.png" }, "previa must be a mp3, m4a or ogg file"],
    ["a key too long", { chave: "k".repeat(101) }, "chave must be at most 100 characters"],
  ])("rejects %s", (_, change, reason) => {
    // An undefined in the change overrides the base value, which is how the missing title is made.
    const check = checkRow(schema, { ...base, ...change });
    expect(check.kind).toBe("rejected");
    expect(check.kind === "rejected" && check.reason).toContain(reason);
  });

  it("names every fault of a row at once", () => {
    const check = checkRow(schema, { titulo: "", artista: "", video: "x" });
    // Reasons are joined with "; " and start with their column, so the first words give the
    // columns in schema order.
    expect(check.kind === "rejected" && check.reason.split("; ").map((r) => r.split(" ")[0])).toEqual([
      "titulo",
      "artista",
      "video",
    ]);
  });

  it("treats a row of only blanks as no row", () => {
    // Blankness is tested before the schema, so the empty required columns cause no rejection.
    expect(checkRow(schema, { titulo: " ", artista: "", video: "", capa: null })).toEqual({ kind: "blank" });
  });
});

describe("youtubeIdFromUrl", () => {
  it.each([
    "https://evil.example/watch?v=dQw4w9WgXcQ",
    "https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ",
    "javascript:alert(1)",
    "https://www.youtube.com/playlist?list=dQw4w9WgXcQ",
  ])("finds no id in %s", (url) => {
    expect(youtubeIdFromUrl(url)).toBeNull();
  });
});
