import { z } from "zod";
import type { CatalogueEntry } from "../db/catalogueEntry";
import type { MediaKind, MediaRef, MediaResolver } from "./media";
import { YOUTUBE_ID, youtubeIdFromUrl } from "./video";

/** The columns of a catalogue file, in the order an export writes them. */
export const COLUMNS = ["chave", "titulo", "artista", "video", "capa", "foto_artista", "previa"] as const;
export type Column = (typeof COLUMNS)[number];
export const REQUIRED_COLUMNS: readonly Column[] = ["titulo", "artista", "video"];

/**
 * One song of a catalogue file, checked. An optional column absent from the file is undefined (kept
 * as it is). Its `videoRef` is a YouTube id, or a clip's name without ".mp4".
 */
export interface CatalogueRow extends CatalogueEntry {
  cover?: MediaRef | null;
  artistPicture?: MediaRef | null;
  preview?: MediaRef | null;
}

export type RowCheck =
  { kind: "ok"; row: CatalogueRow } | { kind: "rejected"; reason: string } | { kind: "blank" };

/** Control and invisible format characters become spaces; runs of white space one space. */
export function cleanText(text: string): string {
  return text
    .normalize("NFC")
    .replace(/[\p{Cc}\p{Cf}\u2028\u2029]/gu, " ")
    .replace(/\s+/gu, " ")
    .trim();
}

const textInput = z.union([z.string(), z.number().transform(String)], {
  error: (issue) => (issue.input === undefined ? "is required" : "must be text"),
});

const requiredText = (max: number) =>
  textInput
    .transform(cleanText)
    .pipe(z.string().min(1, "is required").max(max, `must be at most ${max} characters`));

const CLIP_NAME = /^([A-Za-z0-9][A-Za-z0-9_-]{0,80})\.mp4$/;

function videoField(media: MediaResolver) {
  return requiredText(300).transform((value, ctx): string => {
    const clip = CLIP_NAME.exec(value);
    if (clip) {
      if (media.exists("video", value)) return clip[1]!;
      ctx.addIssue({ code: "custom", message: `has no file ${value} in the media folder's video/` });
      return z.NEVER;
    }
    if (YOUTUBE_ID.test(value)) return value;
    const id = youtubeIdFromUrl(value);
    if (id) return id;
    ctx.addIssue({
      code: "custom",
      message: "must be a YouTube video id or address, or a .mp4 file name in the media folder's video/",
    });
    return z.NEVER;
  });
}

function mediaField(media: MediaResolver, kind: MediaKind) {
  return z
    .union([z.string(), z.null()], { error: "must be text" })
    .optional()
    .transform((value, ctx): MediaRef | null | undefined => {
      if (value === undefined) return undefined;
      const text = value === null ? "" : value.trim();
      if (text === "") return null;
      const resolved = media.resolve(kind, text);
      if (typeof resolved === "string") {
        ctx.addIssue({ code: "custom", message: resolved });
        return z.NEVER;
      }
      return resolved;
    });
}

/** The one schema of a catalogue row; media names and paths are checked against `media`. */
export function rowSchema(media: MediaResolver) {
  return z.object({
    chave: z
      .union([z.string(), z.number().transform(String), z.null()], { error: "must be text" })
      .optional()
      .transform((value) => (value == null ? "" : cleanText(value)))
      .pipe(z.string().max(100, "must be at most 100 characters")),
    titulo: requiredText(200),
    artista: requiredText(200),
    video: videoField(media),
    capa: mediaField(media, "cover"),
    foto_artista: mediaField(media, "artist"),
    previa: mediaField(media, "preview"),
  });
}

export type RowSchema = ReturnType<typeof rowSchema>;

function isBlank(record: Record<string, unknown>): boolean {
  return Object.values(record).every(
    (value) => value == null || (typeof value === "string" && value.trim() === ""),
  );
}

/** Checks one record of a file (column → value); a record of only blanks is neither a song nor an error. */
export function checkRow(schema: RowSchema, record: Record<string, unknown>): RowCheck {
  if (isBlank(record)) return { kind: "blank" };
  const result = schema.safeParse(record);
  if (!result.success) {
    const reasons = result.error.issues.map((issue) => `${String(issue.path[0] ?? "row")} ${issue.message}`);
    return { kind: "rejected", reason: [...new Set(reasons)].join("; ") };
  }
  const data = result.data;
  const row: CatalogueRow = {
    key: data.chave === "" ? null : data.chave,
    title: data.titulo,
    artist: data.artista,
    videoRef: data.video,
  };
  if (data.capa !== undefined) row.cover = data.capa;
  if (data.foto_artista !== undefined) row.artistPicture = data.foto_artista;
  if (data.previa !== undefined) row.preview = data.previa;
  return { kind: "ok", row };
}
