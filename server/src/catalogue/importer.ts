import { dirname, resolve } from "node:path";
import { CATALOGUE_LOCK } from "../db/catalogue";
import { CatalogueWriter, type Outcome } from "../db/catalogueWriter";
import type { Database } from "../db/database";
import { FileRows } from "./duplicates";
import { MediaResolver } from "./media";
import { checkLayout, readRecords } from "./reader";
import { type CatalogueRow, checkRow, rowSchema } from "./row";

/** Rejected rows listed in a report at most; the rest are only counted. */
export const LISTED_REJECTIONS = 1000;

export interface Rejection {
  line: number;
  reason: string;
}

export interface ImportReport {
  added: number;
  updated: number;
  unchanged: number;
  rejected: number;
  /** The first rejected rows, in file order. */
  rejections: Rejection[];
  /** Rows with nothing in them, skipped. */
  blank: number;
  /** Columns (or JSON keys) that are not catalogue columns, ignored. */
  unknownColumns: string[];
  dryRun: boolean;
}

export interface ImportProgress {
  rows: number;
  bytes: number;
  size: number;
}

export interface ImportOptions {
  mediaDir: string;
  /** Work on a copy of the database and copy no media: the report says what a real run would do. */
  dryRun?: boolean;
  /** Rows per transaction. */
  batchSize?: number;
  /** "added_at" of the new songs (now). */
  now?: number;
  /** After each committed batch. */
  onBatch?(progress: ImportProgress): void;
}

/**
 * Imports a catalogue file (CSV with a header row, or JSON lines) in batches, each in one
 * transaction. A bad row is reported and skipped; a file that is not a catalogue throws
 * `FormatError` before anything changes.
 */
export async function importCatalogue(
  db: Database,
  file: string,
  options: ImportOptions,
): Promise<ImportReport> {
  const path = resolve(file);
  const layout = await checkLayout(path);
  if (!options.dryRun) return db.bulkLoad(() => run(db, path, layout, options));
  // A dry run does the same work on data thrown away after, so its report is exact and the
  // database is left alone.
  return db.rehearse((scratch) => scratch.bulkLoad(() => run(scratch, path, layout, options)));
}

async function run(
  db: Database,
  path: string,
  layout: Awaited<ReturnType<typeof checkLayout>>,
  options: ImportOptions,
): Promise<ImportReport> {
  const dryRun = options.dryRun ?? false;
  const media = new MediaResolver(options.mediaDir, dirname(path));
  const schema = rowSchema(media);
  const writer = await CatalogueWriter.load(db, options.now ?? Date.now());
  const batchSize = options.batchSize ?? 5000;
  const report: ImportReport = {
    added: 0,
    updated: 0,
    unchanged: 0,
    rejected: 0,
    rejections: [],
    blank: 0,
    unknownColumns: [],
    dryRun,
  };
  const unknown = new Set<string>();
  const fileRows = new FileRows();
  let bytes = 0;
  let rows = 0;
  let batch: CatalogueRow[] = [];

  const reject = (line: number, reason: string) => {
    report.rejected += 1;
    if (report.rejections.length < LISTED_REJECTIONS) report.rejections.push({ line, reason });
  };
  const bringIn = (row: CatalogueRow) => {
    if (dryRun) return;
    if (row.cover) media.bringIn("cover", row.cover);
    if (row.preview) media.bringIn("preview", row.preview);
    if (row.artistPicture) media.bringIn("artist", row.artistPicture);
  };
  const applyBatch = (items: CatalogueRow[]) =>
    db.transaction(
      async (tx): Promise<Outcome[]> => {
        for (const row of items) bringIn(row);
        return writer.applyBatch(tx, items);
      },
      { lock: CATALOGUE_LOCK },
    );
  // One batch is written while the next is read and checked (the database works meanwhile in
  // its own process); batches commit one after another, in file order.
  let writing: Promise<void> = Promise.resolve();
  const flush = async () => {
    await writing;
    const items = batch;
    const progress = { rows, bytes, size: layout.size };
    batch = [];
    writing = (async () => {
      if (items.length > 0) for (const outcome of await applyBatch(items)) report[outcome] += 1;
      options.onBatch?.(progress);
    })();
    // Its failure is thrown where it is awaited: at the next batch, or at the end.
    writing.catch(() => {});
  };

  const hooks = {
    unknown: (column: string) => {
      if (unknown.size < 100) unknown.add(column);
    },
    progress: (read: number) => {
      bytes = read;
    },
  };
  for await (const records of readRecords(path, layout, hooks)) {
    for (const item of records) {
      if (item.error) {
        rows += 1;
        reject(item.line, item.error);
        continue;
      }
      const check = checkRow(schema, item.record ?? {});
      if (check.kind === "blank") {
        report.blank += 1;
        continue;
      }
      rows += 1;
      if (check.kind === "rejected") {
        reject(item.line, check.reason);
        continue;
      }
      const repeat = fileRows.repeat(check.row, item.line);
      if (repeat !== null) reject(item.line, repeat);
      else batch.push(check.row);
      if (batch.length >= batchSize) await flush();
    }
  }
  await flush();
  await writing;
  report.unknownColumns = [...unknown];
  return report;
}
