// The saturation figures the poll benchmarks share: origins polled as fast as they answer, by a
// load process each, and how the figures and the machine's load are printed.
import { writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runChild } from "./fixture";

export interface Saturation {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Wrong answers, failed requests and timeouts together. */
  wrong: number;
}

interface Part {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  wrong: number;
  errors: number;
}

/**
 * Every origin polled as fast as it answers at once, by a process each taking its share of the
 * sessions (one connection each); the figures added up, the slowest latencies kept.
 */
export async function saturate(
  dir: string,
  name: string,
  origins: readonly string[],
  plan: { apiPath: string; sessions: readonly unknown[] },
  seconds: number,
): Promise<Saturation> {
  const script = fileURLToPath(new URL("./pollSaturation.mjs", import.meta.url));
  const parts = await Promise.all(
    origins.map((origin, i) => {
      const file = join(dir, `saturation-${name}-${i}.json`);
      const share = plan.sessions.filter((_, n) => n % origins.length === i);
      writeFileSync(file, JSON.stringify({ ...plan, origin, sessions: share, seconds }));
      return runChild(script, [file]).then((output) => JSON.parse(output) as Part);
    }),
  );
  return {
    requestsPerSecond: Math.round(parts.reduce((sum, part) => sum + part.requestsPerSecond, 0)),
    p50Ms: Math.max(...parts.map((part) => part.p50Ms)),
    p99Ms: Math.max(...parts.map((part) => part.p99Ms)),
    wrong: parts.reduce((sum, part) => sum + part.wrong + part.errors, 0),
  };
}

/** The load average over 1, 5 and 15 minutes. */
export const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(" ");

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** A rate as the READMEs print it: 11,510. */
export const perSecond = (value: number) => Math.round(value).toLocaleString("en-US");
