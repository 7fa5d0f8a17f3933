/*
 * Reads a catalogue file in two passes. The first streams all of it, throws FormatError when it is
 * no catalogue and returns the layout. The second streams it again under that layout and yields
 * arrays of records, CSV through one CsvParser and JSON through its own line splitting. A fault in
 * one record travels as that record's `error`, so reading goes on. Both passes compare column
 * names in the same folded form.
 */
import { createReadStream } from "node:fs";
import { foldText } from "../text";
import { CsvParser, type CsvRecord, MAX_RECORD_CHARS, tooLong } from "./csv";
import { COLUMNS, type Column, REQUIRED_COLUMNS } from "./row";

/** The file is not a catalogue at all: the run stops before it changes anything. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** One record of the file, with the line it starts on; `error` when the record itself is broken. */
export interface FileRecord {
  line: number;
  /**
   * Keyed by folded column name. CSV gives strings, JSON lines give whatever value the key held,
   * so the values still need checking.
   */
  record?: Record<string, unknown>;
  error?: string;
}

export interface FileLayout {
  format: "csv" | "jsonl";
  /**
   * For JSON lines this is a placeholder: the CsvParser built with it is never fed.
   */
  delimiter: string;
  size: number;
}

/**
 * Looked up with folded names, so a column added to COLUMNS must be written in that form to be
 * found.
 */
const KNOWN = new Set<string>(COLUMNS);

/** A column or key name as written by a spreadsheet: "Título " → "titulo". */
function columnName(raw: string): string {
  return foldText(raw.trim()).replace(/\s+/g, "_");
}

/**
 * Reads the whole file once without keeping it: it must be UTF-8 text without NUL bytes, either
 * JSON lines (first character "{") or CSV with a header row (comma or semicolon separated).
 */
export async function checkLayout(path: string): Promise<FileLayout> {
  // With `fatal`, malformed bytes throw a TypeError instead of turning into replacement
  // characters.
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let size = 0;
  let head = "";
  try {
    for await (const chunk of createReadStream(path, { highWaterMark: 1 << 20 })) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (bytes.includes(0)) throw new FormatError("the file is not text (it holds NUL bytes)");
      // `stream` holds back a character cut by the end of a chunk until the next chunk completes
      // it.
      const text = decoder.decode(bytes, { stream: true });
      // Only the start is kept to tell the format, under 131,072 characters however large the file
      // is.
      if (head.length < 65536) head += text.slice(0, 65536);
    }
    // The closing call throws when the file ends in the middle of a character.
    decoder.decode();
  } catch (error) {
    if (error instanceof FormatError) throw error;
    if (error instanceof TypeError)
      throw new FormatError("the file is not UTF-8 text (save the sheet as CSV UTF-8)");
    throw error;
  }
  head = head.replace(/^\uFEFF/, "");
  const start = head.trimStart();
  if (start === "") throw new FormatError("the file is empty");
  if (start.startsWith("{")) {
    const firstLine = start.split(/\r?\n/, 1)[0] ?? "";
    try {
      const value: unknown = JSON.parse(firstLine);
      // Thrown only to reach the catch below, so bad JSON and a value that is no object get the
      // same message. Null and arrays need their own tests because `typeof` calls both "object".
      if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error();
    } catch {
      throw new FormatError("the first line is not a JSON object (JSON lines: one object per line)");
    }
    return { format: "jsonl", delimiter: ",", size };
  }
  const headerLine = head.split(/\r\n|\n|\r/, 1)[0] ?? "";
  // The separator that cuts the header into more parts wins, and a tie goes to the comma:
  // "titulo;artista;video" gives 3 parts against 1.
  const delimiter = headerLine.split(";").length > headerLine.split(",").length ? ";" : ",";
  // The parser hands out a record only at a line break, hence the one added here.
  const names = new CsvParser(delimiter).push(`${headerLine}\n`)[0]?.fields.map(columnName) ?? [];
  const missing = REQUIRED_COLUMNS.filter((column) => !names.includes(column));
  if (missing.length > 0) {
    throw new FormatError(
      `the header row must name the columns ${REQUIRED_COLUMNS.join(", ")} (missing: ${missing.join(", ")})`,
    );
  }
  // Names are compared folded, so "titulo" and "Titulo" collide; unnamed columns may repeat.
  const repeated = names.find((name, i) => name !== "" && names.indexOf(name) !== i);
  if (repeated) throw new FormatError(`the header row names the column ${repeated} twice`);
  return { format: "csv", delimiter, size };
}

/**
 * The records of a file checked by `checkLayout`, a piece at a time (memory stays flat whatever
 * the file's size). `unknown` receives the names of columns that are not catalogue columns.
 */
export async function* readRecords(
  path: string,
  layout: FileLayout,
  hooks: { unknown(column: string): void; progress?(bytes: number): void; maxRecordChars?: number },
): AsyncGenerator<FileRecord[]> {
  const stream = createReadStream(path, { encoding: "utf8", highWaterMark: 1 << 16 });
  let first = true;
  // One entry per column of the file; null marks an ignored one and keeps the later positions
  // right.
  let header: (Column | null)[] | null = null;
  const csv = new CsvParser(layout.delimiter, hooks.maxRecordChars);
  let pending = "";
  let line = 0;

  const fromCsv = (records: CsvRecord[]): FileRecord[] => {
    const result: FileRecord[] = [];
    for (const record of records) {
      if (!header) {
        header = record.fields.map((raw) => {
          const name = columnName(raw);
          if (KNOWN.has(name)) return name as Column;
          if (name !== "") hooks.unknown(raw.trim());
          return null;
        });
        continue;
      }
      if (record.error) {
        result.push({ line: record.line, error: record.error });
        continue;
      }
      // Blank surplus cells pass: under three columns "A,B,C,," is accepted, "A,B,C,x" is not.
      const extra = record.fields.slice(header.length).some((value) => value.trim() !== "");
      if (extra) {
        result.push({ line: record.line, error: "has more values than the header row has columns" });
        continue;
      }
      const values: Record<string, unknown> = {};
      header.forEach((column, i) => {
        // A row shorter than the header gets "" for the columns it lacks.
        if (column) values[column] = record.fields[i] ?? "";
      });
      result.push({ line: record.line, record: values });
    }
    return result;
  };

  const fromJson = (text: string): FileRecord => {
    line += 1;
    if (text.trim() === "") return { line, record: {} };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { line, error: "is not valid JSON" };
    }
    if (value === null || typeof value !== "object" || Array.isArray(value)) {
      return { line, error: "is not a JSON object" };
    }
    const values: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      const name = columnName(key);
      if (KNOWN.has(name)) values[name] = v;
      else hooks.unknown(key);
    }
    return { line, record: values };
  };

  // The JSON line under way past the maximum: the rest of it is skipped, not kept.
  let skipping = false;
  const max = hooks.maxRecordChars ?? MAX_RECORD_CHARS;
  const jsonLines = (text: string): FileRecord[] => {
    const out: FileRecord[] = [];
    let start = 0;
    for (let end = text.indexOf("\n"); end >= 0; end = text.indexOf("\n", start)) {
      // A line may have begun in earlier pieces, kept in `pending`. Null means its start was
      // already dropped as too long, so only its number is reported.
      const whole = skipping ? null : pending + text.slice(start, end);
      pending = "";
      skipping = false;
      if (whole === null || whole.length > max) out.push({ line: ++line, error: tooLong(max) });
      else out.push(fromJson(whole.replace(/\r$/, "")));
      start = end + 1;
    }
    if (!skipping) pending += text.slice(start);
    // An unfinished line is dropped as soon as it passes the maximum. With a maximum of 100, a
    // line of 200,000 characters is given up at its first piece, and later pieces add nothing
    // until its line break.
    if (pending.length > max) {
      skipping = true;
      pending = "";
    }
    return out;
  };

  for await (const piece of stream) {
    let text = piece as string;
    if (first) {
      // A BOM left in place would make JSON.parse refuse the first line and hide the opening quote
      // of a quoted first header cell.
      text = text.replace(/^\uFEFF/, "");
      first = false;
    }
    hooks.progress?.(stream.bytesRead);
    if (layout.format === "csv") {
      yield fromCsv(csv.push(text));
    } else {
      yield jsonLines(text);
    }
  }
  // Whatever has no line break after it is still held at this point: the last CSV record or an
  // unclosed quote, or a JSON line, kept or skipped.
  if (layout.format === "csv") yield fromCsv(csv.end());
  else if (skipping) yield [{ line: line + 1, error: tooLong(max) }];
  else if (pending !== "") yield [fromJson(pending.replace(/\r$/, ""))];
}
