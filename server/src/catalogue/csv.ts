/**
 * Characters one record (a CSV row, a JSON line) may take: a longer one is rejected with its line
 * and skipped without being kept, so memory stays flat whatever one cell holds.
 */
export const MAX_RECORD_CHARS = 1_000_000;

export const tooLong = (max: number) => `is longer than ${max.toLocaleString("en-US")} characters`;

export interface CsvRecord {
  line: number;
  fields: string[];
  error?: string;
}

/** CSV (RFC 4180: quoted fields with commas, quotes doubled, line breaks inside quotes), fed in pieces. */
export class CsvParser {
  private field = "";
  private fields: string[] = [];
  private state: "start" | "plain" | "quoted" | "quote" = "start";
  private line = 1;
  private recordLine = 1;
  private afterCR = false;
  /** Characters of the record so far; past the maximum its values are no longer kept. */
  private size = 0;

  constructor(
    private readonly delimiter: string,
    private readonly maxRecordChars = MAX_RECORD_CHARS,
  ) {}

  private get overflowing(): boolean {
    return this.size > this.maxRecordChars;
  }

  private add(c: string): void {
    if (++this.size <= this.maxRecordChars) this.field += c;
    else this.field = "";
  }

  private closeField(): void {
    if (!this.overflowing) this.fields.push(this.field);
    this.field = "";
  }

  private record(): CsvRecord {
    const record: CsvRecord = this.overflowing
      ? { line: this.recordLine, fields: [], error: tooLong(this.maxRecordChars) }
      : { line: this.recordLine, fields: this.fields };
    this.fields = [];
    this.size = 0;
    return record;
  }

  push(text: string): CsvRecord[] {
    const out: CsvRecord[] = [];
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      if (this.afterCR) {
        this.afterCR = false;
        if (c === "\n") continue;
      }
      if (this.state === "quoted") {
        if (c === '"') this.state = "quote";
        else {
          if (c === "\n" || c === "\r") this.line += c === "\r" && text[i + 1] === "\n" ? 0 : 1;
          this.add(c);
        }
        continue;
      }
      if (this.state === "quote") {
        if (c === '"') {
          this.add('"');
          this.state = "quoted";
          continue;
        }
        this.state = "plain";
      }
      if (c === this.delimiter) {
        this.size++;
        this.closeField();
        this.state = "start";
      } else if (c === "\n" || c === "\r") {
        this.afterCR = c === "\r";
        this.closeField();
        out.push(this.record());
        this.state = "start";
        this.line += 1;
        this.recordLine = this.line;
      } else if (c === '"' && this.state === "start") {
        this.state = "quoted";
      } else {
        this.add(c);
        this.state = "plain";
      }
    }
    return out;
  }

  /** The last record when the file does not end with a line break. */
  end(): CsvRecord[] {
    if (this.state === "quoted") {
      return [{ line: this.recordLine, fields: [], error: "a quoted value is never closed" }];
    }
    if (this.size === 0 && this.state === "start") return [];
    this.closeField();
    return [this.record()];
  }
}
