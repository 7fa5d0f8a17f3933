import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { snapshotDatabase } from "../db/catalogue";
import { CatalogueWriter, type Outcome } from "../db/catalogueWriter";
import type { Database } from "../db/database";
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
  if (!options.dryRun) return withBulkPragmas(db, () => run(db, path, layout, options));
  // A dry run does the same work on a snapshot, so its report is exact and the database is left alone.
  const dir = mkdtempSync(join(tmpdir(), "vocalix-dry-run-"));
  const copyFile = join(dir, "catalogue.sqlite");
  try {
    snapshotDatabase(db, copyFile);
    const copy = new BetterSqlite3(copyFile);
    try {
      copy.pragma("journal_mode = OFF");
      copy.pragma("synchronous = OFF");
      return await withBulkPragmas(copy, () => run(copy, path, layout, options));
    } finally {
      copy.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A bulk load keeps its temporary files (statement journals of the full-text triggers) in memory
 * and a larger page cache; both are given back afterwards.
 */
async function withBulkPragmas<T>(db: Database, work: () => Promise<T>): Promise<T> {
  const tempStore = db.pragma("temp_store", { simple: true }) as number;
  const cacheSize = db.pragma("cache_size", { simple: true }) as number;
  db.pragma("temp_store = MEMORY");
  db.pragma("cache_size = -65536");
  try {
    return await work();
  } finally {
    db.pragma(`temp_store = ${Number(tempStore)}`);
    db.pragma(`cache_size = ${Number(cacheSize)}`);
  }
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
  const writer = new CatalogueWriter(db, options.now ?? Date.now());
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
  const applyBatch = db.transaction((items: CatalogueRow[]) =>
    items.map((row) => {
      bringIn(row);
      return writer.apply(row);
    }),
  );
  const flush = () => {
    if (batch.length > 0) {
      for (const outcome of applyBatch(batch) as Outcome[]) report[outcome] += 1;
      batch = [];
    }
    options.onBatch?.({ rows, bytes, size: layout.size });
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
      if (check.kind === "rejected") reject(item.line, check.reason);
      else batch.push(check.row);
      if (batch.length >= batchSize) flush();
    }
  }
  flush();
  report.unknownColumns = [...unknown];
  return report;
}
