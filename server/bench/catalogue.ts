// Catalogue import benchmark: a generated file of YouTube songs without media (100,000 rows by
// default) imported into a fresh database, then again (every row unchanged), beside the floor: the
// same rows, already parsed in memory, inserted by one prepared INSERT each for artists and songs
// in one transaction. Also the heap's peak over a file a quarter the size, to show that memory
// does not grow with the file, and the process's peak memory over a file with one huge cell
// (100 MB by default), rejected without being kept. Prints figures; asserts nothing.
// With --postgres, the same import on a throwaway PostgreSQL of this machine (the search index and
// its trigger kept), beside its floor: the parsed rows by one prepared INSERT each, one transaction.
//   npm run bench:catalogue -- [--rows 100000] [--db-sync full|normal] [--cell-mb 100] [--postgres]
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { importCatalogue } from "../src/catalogue/importer";
import type { Database } from "../src/db/database";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { openSqlite, openSqliteFile } from "../src/db/sqlite/sqliteDatabase";
import { scrambleVideoRef } from "../src/scramble";
import { PHRASES, QUALIFIERS, SUBJECTS, seededRandom } from "../src/seed/catalogue";
import { foldText } from "../src/text";
import { createDatabase, startPostgresCluster, uniqueDatabaseName } from "../test-support/postgres";

/**
 * The spaced form is looked up first, and a name given last with no value yields the fallback. For
 * `--rows=500`, the slice drops name.length + 3 = 7 characters (two dashes, the name, the equals
 * sign) and leaves "500".
 */
function flag(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1] ?? fallback;
  return args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
}

const ROWS = Number(flag("rows", "100000"));
const DB_SYNC = flag("db-sync", "normal") === "full" ? "full" : "normal";
const CELL_MB = Number(flag("cell-mb", "100"));
const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/**
 * `video` is the bare 11-character id: writeCsv wraps it in a link, while floor scrambles it
 * directly.
 */
interface Row {
  key: string;
  title: string;
  artist: string;
  video: string;
}

function generate(count: number): Row[] {
  // One generator with a fixed seed feeds every draw, so adding or reordering a draw changes all
  // the data after it.
  const random = seededRandom(99);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  // One artist per twenty rows: 100,000 rows give 5,000. Five rows would round to 0, hence the
  // minimum of one for pick to choose from. The number at the end keeps the names distinct.
  const artists = Array.from(
    { length: Math.max(1, Math.round(count / 20)) },
    (_, i) => `Artista ${pick(SUBJECTS)} ${i + 1}`,
  );
  // Four titles in five have no phrase, which leaves two spaces in a row for the replace to
  // collapse. The row number keeps keys and titles unique.
  return Array.from({ length: count }, (_, i) => ({
    key: `s${i + 1}`,
    title: `${pick(SUBJECTS)} ${pick(QUALIFIERS)} ${random() < 0.2 ? pick(PHRASES) : ""} ${i + 1}`.replace(
      /\s+/g,
      " ",
    ),
    artist: pick(artists),
    video: Array.from({ length: 11 }, () => ID_ALPHABET[Math.floor(random() * 64)]).join(""),
  }));
}

function writeCsv(path: string, rows: Row[]): void {
  const lines = ["chave,titulo,artista,video"];
  // Quotes a cell only when needed, doubling inner quotes: a"b becomes "a""b". Keys and video ids
  // go unquoted because their characters never need it.
  const cell = (text: string) => (/[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text);
  for (const row of rows)
    lines.push(`${row.key},${cell(row.title)},${cell(row.artist)},https://youtu.be/${row.video}`);
  writeFileSync(path, `${lines.join("\n")}\n`);
}

/** The floor: rows already in memory, one prepared INSERT per table, one transaction. */
function floor(dir: string, rows: Row[]): number {
  const db = openSqliteFile(dir, DB_SYNC);
  db.pragma("temp_store = MEMORY");
  // SQLite reads a negative cache size as KiB, so this is 64 MiB.
  db.pragma("cache_size = -65536");
  // Opening the database is left out of the time; preparing statements, folding and scrambling are
  // counted.
  const started = performance.now();
  const addArtist = db.prepare("INSERT INTO artists (name) VALUES (?)");
  const addSong = db.prepare(
    "INSERT INTO songs (title, title_folded, artist_id, video_ref, added_at, catalogue_key) VALUES (?, ?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    // Maps each artist's name to its row id, so an artist is inserted once, at the first row that
    // names it.
    const artists = new Map<string, number>();
    const now = Date.now();
    for (const row of rows) {
      let artist = artists.get(row.artist);
      if (artist === undefined) {
        artist = Number(addArtist.run(row.artist).lastInsertRowid);
        artists.set(row.artist, artist);
      }
      addSong.run(row.title, foldText(row.title), artist, scrambleVideoRef(row.video), now, row.key);
    }
  })();
  // Taken after the commit and before the close, so only the former is counted.
  const seconds = (performance.now() - started) / 1000;
  db.close();
  return seconds;
}

/** The floor on PostgreSQL: rows already in memory, one prepared INSERT per table, one transaction. */
async function postgresFloor(db: Database, rows: Row[]): Promise<number> {
  const started = performance.now();
  await db.transaction(async (tx) => {
    const artists = new Map<string, number>();
    const now = Date.now();
    for (const row of rows) {
      let artist = artists.get(row.artist);
      if (artist === undefined) {
        const added = await tx.get<{ id: number }>("INSERT INTO artists (name) VALUES (?) RETURNING id", [
          row.artist,
        ]);
        artist = Number(added?.id);
        artists.set(row.artist, artist);
      }
      await tx.run(
        {
          name: "bench_floor_song",
          sql: "INSERT INTO songs (title, title_folded, artist_id, video_ref, added_at, catalogue_key) VALUES (?, ?, ?, ?, ?, ?)",
        },
        [row.title, foldText(row.title), artist, scrambleVideoRef(row.video), now, row.key],
      );
    }
  });
  return (performance.now() - started) / 1000;
}

async function timedImport(dir: string, file: string, database?: Database) {
  const db = database ?? openSqlite(dir, DB_SYNC);
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let peak = heapBefore;
  const started = performance.now();
  const report = await importCatalogue(db, file, {
    mediaDir: join(dir, "media"),
    onBatch: (progress) => {
      // Live memory (after a collection) every tenth batch; without --expose-gc the figure includes garbage.
      if (gc && progress.rows % 20_000 < 2_000) gc();
      peak = Math.max(peak, process.memoryUsage().heapUsed);
    },
  });
  const seconds = (performance.now() - started) / 1000;
  if (!database) await db.close();
  return { report, seconds, heapGrowthMb: (peak - heapBefore) / 2 ** 20, live: gc !== undefined };
}

/** A file of two songs with a cell of `mb` MB between them, written a megabyte at a time. */
function writeHugeCell(path: string, mb: number): void {
  const fd = openSync(path, "w");
  writeSync(fd, 'chave,titulo,artista,video\nk1,Antes,Ana,dQw4w9WgXcQ\nk2,"');
  const piece = "x".repeat(2 ** 20);
  for (let i = 0; i < mb; i++) writeSync(fd, piece);
  writeSync(fd, '",Ana,dQw4w9WgXcQ\nk3,Depois,Ana,dQw4w9WgXcQ\n');
  closeSync(fd);
}

/** The process's peak resident memory so far, in MB. */
const peakRssMb = () => process.resourceUsage().maxRSS / 1024;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(" ");

const perSecond = (rows: number, seconds: number) => Math.round(rows / seconds).toLocaleString("en-US");

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "vocalix-bench-catalogue-"));
  console.log(`load average at the start: ${load()}`);
  try {
    // First, while the process's peak is still low: what one huge cell costs.
    const hugeFile = join(work, "huge-cell.csv");
    writeHugeCell(hugeFile, CELL_MB);
    const peakBefore = peakRssMb();
    const huge = await timedImport(join(work, "huge"), hugeFile);
    const hugePeak = peakRssMb();
    console.log(
      `one ${CELL_MB} MB cell: ${huge.seconds.toFixed(2)} s, added ${huge.report.added}, rejected ${huge.report.rejected}; peak resident memory ${peakBefore.toFixed(0)} MB before, ${hugePeak.toFixed(0)} MB after`,
    );

    const rows = generate(ROWS);
    const file = join(work, "catalogue.csv");
    writeCsv(file, rows);
    const quarterFile = join(work, "quarter.csv");
    writeCsv(quarterFile, rows.slice(0, Math.ceil(ROWS / 4)));
    console.log(
      `catalogue import: ${ROWS.toLocaleString("en-US")} rows (${(statSync(file).size / 2 ** 20).toFixed(1)} MB CSV), DB_SYNC=${DB_SYNC}`,
    );

    const floorSeconds = floor(join(work, "floor"), rows);
    const quarter = await timedImport(join(work, "quarter"), quarterFile);
    const fresh = await timedImport(join(work, "import"), file);
    const again = await timedImport(join(work, "import"), file);
    const { added, rejected } = fresh.report;
    console.log(
      [
        `  floor (parsed rows, one INSERT per table, one transaction): ${floorSeconds.toFixed(2)} s, ${perSecond(ROWS, floorSeconds)} rows/s`,
        `  import into an empty catalogue:  ${fresh.seconds.toFixed(2)} s, ${perSecond(ROWS, fresh.seconds)} rows/s (${(fresh.seconds / floorSeconds).toFixed(2)}× the floor); added ${added}, rejected ${rejected}`,
        `  the same file again (unchanged): ${again.seconds.toFixed(2)} s, ${perSecond(ROWS, again.seconds)} rows/s; unchanged ${again.report.unchanged}`,
        `  ${fresh.live ? "live heap" : "heap (with garbage)"} growth at its peak: ${fresh.heapGrowthMb.toFixed(1)} MB for the whole file, ${quarter.heapGrowthMb.toFixed(1)} MB for a quarter of it`,
      ].join("\n"),
    );
    if (process.argv.includes("--postgres")) await postgresPass(work, rows, file);
  } finally {
    rmSync(work, { recursive: true, force: true });
    console.log(`load average at the end: ${load()}`);
  }
}

async function postgresPass(work: string, rows: Row[], file: string): Promise<void> {
  const cluster = await startPostgresCluster({});
  try {
    const open = async (name: string) =>
      openPostgres({ url: await createDatabase(cluster.url(), uniqueDatabaseName(name)), poolSize: 4 });
    const floorDb = await open("floor");
    const floorSeconds = await postgresFloor(floorDb, rows);
    await floorDb.close();
    const db = await open("import");
    const fresh = await timedImport(join(work, "pg"), file, db);
    const again = await timedImport(join(work, "pg"), file, db);
    await db.close();
    console.log(
      [
        `PostgreSQL (a throwaway cluster on loopback, fsync off; the search index kept):`,
        `  floor (parsed rows, one prepared INSERT each, one transaction): ${floorSeconds.toFixed(2)} s, ${perSecond(ROWS, floorSeconds)} rows/s`,
        `  import into an empty catalogue:  ${fresh.seconds.toFixed(2)} s, ${perSecond(ROWS, fresh.seconds)} rows/s (${(fresh.seconds / floorSeconds).toFixed(2)}× the floor); added ${fresh.report.added}, rejected ${fresh.report.rejected}`,
        `  the same file again (unchanged): ${again.seconds.toFixed(2)} s, ${perSecond(ROWS, again.seconds)} rows/s; unchanged ${again.report.unchanged}`,
      ].join("\n"),
    );
  } finally {
    cluster.stop();
  }
}

// The finally block in main has already removed the work directory by the time this exits.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
