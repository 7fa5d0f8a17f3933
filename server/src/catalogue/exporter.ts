import { closeSync, existsSync, openSync, renameSync, rmSync, writeSync } from "node:fs";
import { join, resolve } from "node:path";
import { forEachCatalogueRow } from "../db/catalogue";
import type { Database } from "../db/database";
import { unscrambleVideoRef } from "../scramble";
import { COLUMNS, type Column } from "./row";
import { YOUTUBE_ID } from "./video";

/** JSON lines for ".jsonl" and ".ndjson" files, CSV otherwise. */
export function exportFormat(file: string): "csv" | "jsonl" {
  return /\.(jsonl|ndjson)$/i.test(file) ? "jsonl" : "csv";
}

function csvCell(value: string): string {
  return /[",;\r\n]|^\s|\s$/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/**
 * Writes the whole catalogue to `file` in the import's own format, so that importing the export
 * changes nothing. The file is written beside its place and renamed, so a reader never meets half
 * of it. Returns the number of songs written.
 */
export async function exportCatalogue(db: Database, file: string, mediaDir: string): Promise<number> {
  const target = resolve(file);
  const format = exportFormat(target);
  const partial = `${target}.${process.pid}.partial`;
  const fd = openSync(partial, "w", 0o644);
  let count = 0;
  let open = true;
  try {
    let buffer = format === "csv" ? `\uFEFF${COLUMNS.join(",")}\r\n` : "";
    await forEachCatalogueRow(db, async (rows) => {
      for (const row of rows) {
        const reference = unscrambleVideoRef(row.video_ref);
        const clip = existsSync(join(mediaDir, "video", `${reference}.mp4`));
        const values: Record<Column, string> = {
          chave: row.catalogue_key ?? "",
          titulo: row.title,
          artista: row.artist,
          video: clip || !YOUTUBE_ID.test(reference) ? `${reference}.mp4` : reference,
          capa: row.cover ?? "",
          foto_artista: row.artist_picture ?? "",
          previa: row.preview ?? "",
        };
        buffer +=
          format === "csv"
            ? `${COLUMNS.map((column) => csvCell(values[column])).join(",")}\r\n`
            : `${JSON.stringify(values)}\n`;
        count += 1;
        if (buffer.length > 1 << 16) {
          writeSync(fd, buffer);
          buffer = "";
        }
      }
    });
    writeSync(fd, buffer);
    closeSync(fd);
    open = false;
    renameSync(partial, target);
    return count;
  } catch (error) {
    if (open) closeSync(fd);
    rmSync(partial, { force: true });
    throw error;
  }
}
