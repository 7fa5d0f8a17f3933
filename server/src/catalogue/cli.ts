/*
 * Carries out one catalogue command per call: arguments are split into command, operands and
 * service options, the settings are resolved, and then the database is opened. An import sends its
 * progress to stderr and its report to stdout, so piped output stays free of progress. The
 * returned number is the exit code: 0 for full success, 1 when some rows or keys were refused, 2
 * for wrong usage or a file that is not a catalogue. Other errors are thrown to the caller.
 */
import { SingleBar } from "cli-progress";
import { removeSongs } from "../db/catalogue";
import { openDatabase } from "../db/open";
import { resolveSettings, SettingsError, usage as serviceUsage } from "../options";
import { exportCatalogue } from "./exporter";
import { type ImportProgress, type ImportReport, importCatalogue } from "./importer";
import { FormatError } from "./reader";

const USAGE = `Usage: npm run catalogue -- COMMAND [--dry-run] [service options]
  import FILE       add and update songs from a CSV (header row) or JSON lines file
  export FILE       write the catalogue (JSON lines when FILE ends in .jsonl, CSV otherwise)
  remove KEY...     take out the songs with these keys (column "chave")
  --dry-run         say what import or remove would do, change nothing
The database and media folders are the service's: DATA_DIR / --data-dir, MEDIA_DIR / --media-dir.`;

const number = (n: number) => n.toLocaleString("en-US");

function printReport(report: ImportReport, seconds: number, rows: number): void {
  const verb = report.dryRun ? "would be " : "";
  const lines = [
    report.dryRun ? "Dry run: nothing was changed." : "",
    `added ${verb}${number(report.added)}, updated ${verb}${number(report.updated)}, unchanged ${number(report.unchanged)}, rejected ${number(report.rejected)}`,
    `${number(rows)} rows in ${seconds.toFixed(2)} s (${number(Math.round(rows / Math.max(seconds, 1e-6)))} rows/s)`,
  ];
  if (report.blank > 0) lines.push(`${number(report.blank)} blank rows skipped`);
  if (report.unknownColumns.length > 0)
    lines.push(`unknown columns ignored: ${report.unknownColumns.join(", ")}`);
  for (const rejection of report.rejections) lines.push(`  line ${rejection.line}: ${rejection.reason}`);
  // `rejected` counts every refused row while `rejections` stops at the importer's limit: with
  // 1,250 refused, 1,000 are listed and this line says 250 more.
  if (report.rejected > report.rejections.length) {
    lines.push(`  … and ${number(report.rejected - report.rejections.length)} more rejected rows`);
  }
  console.log(lines.filter((line) => line !== "").join("\n"));
}

/** A bar on a terminal; a plain line per batch otherwise (logs, pipes). */
function progressReporter(): { update(progress: ImportProgress): void; stop(): void } {
  if (!process.stderr.isTTY) {
    return {
      update: (p) => {
        // The share is by bytes read, since the number of rows is not known in advance; an empty
        // size leaves it out instead of dividing by zero.
        const share = p.size > 0 ? ` (${Math.min(100, Math.round((p.bytes / p.size) * 100))}%)` : "";
        process.stderr.write(`${number(p.rows)} rows${share}\n`);
      },
      stop: () => {},
    };
  }
  const bar = new SingleBar({
    stream: process.stderr,
    format: "{bar} {percentage}% | {rows} rows | {eta_formatted} left",
    hideCursor: true,
    clearOnComplete: true,
  });
  // The bar starts at the first update because the file size arrives with it. An import that fails
  // earlier leaves `started` false, and `stop` then has no bar to end.
  let started = false;
  return {
    update: (p) => {
      if (!started) {
        bar.start(Math.max(p.size, 1), 0, { rows: "0" });
        started = true;
      }
      bar.update(p.bytes, { rows: number(p.rows) });
    },
    stop: () => {
      if (started) bar.stop();
    },
  };
}

export async function main(argv: string[]): Promise<number> {
  const dryRun = argv.includes("--dry-run");
  const rest = argv.filter((arg) => arg !== "--dry-run");
  const [command, ...others] = rest;
  // Operands end at the first argument starting with "--"; it and everything after it go to the
  // settings. `import songs.csv --data-dir /x` gives the operand songs.csv and the flags
  // --data-dir and /x. `--dry-run` is taken out beforehand, so it may stand anywhere.
  const flagAt = others.findIndex((arg) => arg.startsWith("--"));
  const operands = flagAt < 0 ? others : others.slice(0, flagAt);
  const flags = flagAt < 0 ? [] : others.slice(flagAt);
  if (!command || command === "--help" || command === "-h" || flags.includes("--help")) {
    console.log(USAGE);
    // Help that was asked for is a success; a missing command prints the same text but counts as
    // wrong usage.
    return command ? 0 : 2;
  }
  let settings: ReturnType<typeof resolveSettings>;
  try {
    settings = resolveSettings(process.env, flags);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`${error.message}\n\n${USAGE}\n\n${serviceUsage()}`);
    return 2;
  }
  if (!["import", "export", "remove"].includes(command) || operands.length === 0) {
    console.error(USAGE);
    return 2;
  }
  if (command !== "remove" && operands.length !== 1) {
    console.error(`${command} takes one file\n\n${USAGE}`);
    return 2;
  }
  // Opened after the argument checks, so wrong usage returns without opening it. From here on, the
  // `finally` closes it on every return or throw.
  const db = await openDatabase(settings);
  try {
    if (command === "export") {
      const count = await exportCatalogue(db, operands[0]!, settings.mediaDir);
      console.log(`${number(count)} songs written to ${operands[0]}`);
      return 0;
    }
    if (command === "remove") {
      const report = await removeSongs(db, operands, dryRun);
      const verb = dryRun ? "would be removed" : "removed";
      console.log(
        `${report.removed.length} songs ${verb}, with ${report.favorites} favourites, ${report.playlistEntries} playlist entries and ${report.history} history entries`,
      );
      if (report.unknown.length > 0) console.log(`no song has the key: ${report.unknown.join(", ")}`);
      return report.unknown.length > 0 ? 1 : 0;
    }
    const progress = progressReporter();
    const started = performance.now();
    let rows = 0;
    let report: ImportReport;
    try {
      report = await importCatalogue(db, operands[0]!, {
        mediaDir: settings.mediaDir,
        dryRun,
        // Also called after the last, possibly empty, batch, so `rows` ends as the total the
        // report prints: refused rows included, blank ones not.
        onBatch: (p) => {
          rows = p.rows;
          progress.update(p);
        },
      });
    } finally {
      // Runs on failure too, so the bar is cleared and the cursor restored before an error message
      // is printed.
      progress.stop();
    }
    printReport(report, (performance.now() - started) / 1000, rows);
    return report.rejected > 0 ? 1 : 0;
  } catch (error) {
    if (error instanceof FormatError) {
      console.error(`${operands[0]}: ${error.message}; nothing was changed`);
      return 2;
    }
    throw error;
  } finally {
    await db.close();
  }
}
