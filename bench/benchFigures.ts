// The figures of a benchmark measured as app and floor over several runs: each run's value, the
// median of the runs, and the difference in ms; the machine's load average at the benchmark's
// start and end, and its figures marked "not comparable" when it was above 2.
import { loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { percentile } from "./catalogueSupport";
import type { KeyRun } from "./remoteKeys";

/** Above this one-minute load average the figures say little about the app: other work shared the CPU. */
const BUSY_LOAD = 2;

export type Side = "app" | "floor";

/** One measurement's browser, CPU slowdown and the figures it adds to. */
export interface BenchRun {
  browser: Browser;
  rate: number;
  figures: Figures;
}

interface Row {
  app: number[];
  floor: number[];
  /** Presses whose focus move was not drawn within the wait, per side. */
  lost: { app: number; floor: number };
}

export class Figures {
  private readonly rows = new Map<string, Row>();
  private readonly notes: string[] = [];
  private readonly counts = new Map<string, Record<Side, number>>();
  private readonly loadAtStart = loadavg()[0]!;

  constructor(readonly title: string) {
    console.log(`${title}: load average ${this.loadAtStart.toFixed(2)} at the start`);
  }

  private row(name: string): Row {
    let row = this.rows.get(name);
    if (!row) {
      row = { app: [], floor: [], lost: { app: 0, floor: 0 } };
      this.rows.set(name, row);
    }
    return row;
  }

  /** One run's value of a figure (ms). */
  add(name: string, side: Side, value: number): void {
    this.row(name)[side].push(value);
  }

  /** One run's values of a figure, as their median. */
  addValues(name: string, side: Side, values: number[]): void {
    this.add(name, side, percentile(values, 50));
  }

  /** One run's key presses: their key → frame p95 and p50. */
  addKeys(name: string, side: Side, run: KeyRun): void {
    const frames = run.figures.map((key) => key.paint);
    for (const p of [95, 50]) {
      const row = this.row(`${name}, key -> frame p${p}`);
      row[side].push(percentile(frames, p));
      if (p === 95) row.lost[side] += run.lost;
    }
  }

  /** Adds `n` to a count kept per side over all runs (printed after the table). */
  count(name: string, side: Side, n: number): void {
    const counts = this.counts.get(name) ?? { app: 0, floor: 0 };
    counts[side] += n;
    this.counts.set(name, counts);
  }

  /** A line printed after the table as it stands. */
  note(line: string): void {
    this.notes.push(line);
  }

  print(): void {
    const loadAtEnd = loadavg()[0]!;
    const busy = Math.max(this.loadAtStart, loadAtEnd) > BUSY_LOAD;
    const mark = busy ? ` (above ${BUSY_LOAD}: the figures are NOT COMPARABLE)` : "";
    console.log(
      `${this.title}: load average ${this.loadAtStart.toFixed(2)} at the start, ${loadAtEnd.toFixed(2)} at the end${mark}`,
    );
    const ms = (value: number) => (Number.isNaN(value) ? "no run" : value.toFixed(1)).padStart(7);
    const runs = (values: number[]) => values.map((value) => value.toFixed(1)).join(" ");
    for (const [name, row] of this.rows) {
      const app = percentile(row.app, 50);
      const floor = percentile(row.floor, 50);
      const difference = app - floor;
      const marks = [
        busy ? "not comparable" : "",
        floor >= app ? "(the floor is not below the app)" : "",
        row.lost.app + row.lost.floor > 0 ? `(not drawn: app ${row.lost.app}, floor ${row.lost.floor})` : "",
      ].filter(Boolean);
      console.log(
        `  ${name.padEnd(58)} app ${ms(app)} [${runs(row.app)}]  floor ${ms(floor)} [${runs(row.floor)}]  ` +
          `${difference >= 0 ? "+" : ""}${difference.toFixed(1)} ms  ${(app / floor).toFixed(2)}x  ${marks.join("  ")}`,
      );
    }
    for (const [name, counts] of this.counts)
      console.log(`  ${name}: app ${counts.app}, floor ${counts.floor}`);
    for (const line of this.notes) console.log(`  ${line}`);
  }
}
