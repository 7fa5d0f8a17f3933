// What the service benchmarks share: the generated catalogue and players, the floor server,
// the instance and floor processes, the open-loop load from several processes and the way
// figures are printed.
import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "../src/db/database";
import { sessionOfUser } from "../src/db/sessions";
import { insertArtist, insertSong } from "../src/db/songs";
import { insertUser } from "../src/db/users";
import { hashPassword } from "../src/passwords";
import { scrambleVideoRef } from "../src/scramble";
import { PHRASES, QUALIFIERS, SUBJECTS, seededRandom } from "../src/seed/catalogue";

/**
 * The song ids that bench.ts sends run from 1 in steps of 37 up to 1 + 499 × 37 = 18,464, so a
 * much smaller catalogue would no longer cover them.
 */
export const SONGS = 100_000;
export const ARTISTS = 2_000;
export const SESSIONS = 1_000;
export const ADDITIONS_PER_SECOND = 20;
/** Processes that send the open-loop load together. */
export const LOAD_WORKERS = 4;

/** `--name value` or `--name=value` of the command line, else the fallback. */
export function flag(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    // The first match wins and its value is the next argument as it stands; a name that ends the
    // command line gives the fallback.
    if (arg === `--${name}`) return args[i + 1] ?? fallback;
    // The 3 covers the two dashes and the equals sign: for `--seconds=60` the slice starts at 7 +
    // 3 = 10 and leaves "60". An empty value after the equals sign comes back as "", not as the
    // fallback.
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return fallback;
}

export const FIRST = [
  "Ana",
  "João",
  "Lúcia",
  "Márcio",
  "Iara",
  "Túlio",
  "Vânia",
  "Caio",
  "Débora",
  "Otávio",
  "Rosa",
  "Zeca",
];
export const LAST = [
  "Andrade",
  "Brandão",
  "Cordeiro",
  "Dantas",
  "Estêvão",
  "Fontes",
  "Gusmão",
  "Hortência",
  "Leão",
  "Maranhão",
];

export async function seedCatalogue(db: Database): Promise<void> {
  // A fixed seed gives the same catalogue on each run, so figures can be compared. Every draw
  // comes from this one sequence, so adding, removing or reordering a `random()` or `pick` call
  // changes all the data after it.
  const random = seededRandom(99);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Artists go in first because each song needs an artist's id, and a single transaction saves a
  // commit per row.
  await db.transaction(async (tx) => {
    const artists: number[] = [];
    for (let i = 0; i < ARTISTS; i++)
      artists.push(await insertArtist(tx, `${pick(FIRST)} ${pick(LAST)} ${i + 1}`, null));
    const base = Date.UTC(2020, 0, 1);
    for (let i = 0; i < SONGS; i++) {
      // Titles repeat across songs, since they are drawn from fixed lists and carry no number.
      const title = random() < 0.2 ? pick(PHRASES) : `${pick(SUBJECTS)} ${pick(QUALIFIERS)}`;
      // Songs are dealt to artists in turn, 100,000 / 2,000 = 50 each, and are dated one minute
      // apart, so a later song is always newer.
      await insertSong(tx, {
        title,
        artistId: artists[i % ARTISTS]!,
        cover: random() < 0.5 ? "capa-01.jpg" : null,
        preview: random() < 0.7 ? "previa-01.mp3" : null,
        videoRef: scrambleVideoRef(`clip-0${1 + (i % 4)}`),
        views: Math.floor(random() * 1000),
        addedAt: base + i * 60_000,
      });
    }
  });
}

/** More different search terms than the page cache holds: word pairs of titles and artists' full names. */
export function distinctTerms(): string[] {
  const terms: string[] = [];
  // Only the qualifier's last word is kept, which makes each of these terms a subject followed by
  // a single word.
  for (const subject of SUBJECTS)
    for (const qualifier of QUALIFIERS) terms.push(`${subject} ${qualifier.split(" ").at(-1)}`);
  // Stepping by 7 through ten surnames reaches all of them, as 7 and 10 share no factor. The
  // number at the end keeps these terms distinct: i = 3 gives "Márcio", index 21 % 10 = 1
  // "Brandão", then 4.
  for (let i = 0; i < ARTISTS; i++)
    terms.push(`${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`);
  return terms;
}

export function runChild(script: string, args: string[]): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // The child's stdout is its result and is collected here, while stderr goes straight to the
    // terminal, so a script run this way must keep its messages off stdout.
    const child = spawn(process.execPath, [script, ...args], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // A child ended by a signal has a null code and so rejects too.
    child.on("exit", (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${script} exited with ${code}`)),
    );
  });
}

/** Starts one instance of the service (`instance.ts`, settings in `file`) in its own process; resolves with its address and a stop function. */
export function startInstance(file: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  const script = fileURLToPath(new URL("./instance.ts", import.meta.url));
  // The instance is TypeScript, so Node needs the tsx loader; the floor is plain JavaScript and
  // runs without it.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", script, file], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // instance.ts prints its address only after the server has started, so this promise resolves
    // with an instance that is ready. Anything printed to stdout before that line would break the
    // parse.
    child.stdout?.once("data", (chunk: Buffer) => {
      const { url } = JSON.parse(chunk.toString()) as { url: string };
      resolve({
        origin: url,
        // The exit listener is attached before the signal is sent, and the promise waits until the
        // process has really gone.
        stop: () =>
          new Promise<void>((done) => {
            child.once("exit", () => done());
            child.kill("SIGTERM");
          }),
      });
    });
    // This reports a child that dies before printing its address; once the promise has resolved,
    // the rejection has no effect.
    child.once("exit", (code) => reject(new Error(`instance exited with ${code}`)));
  });
}

/** Starts the floor server in its own process; resolves with its address and a stop function. */
export function startFloor(): Promise<{ origin: string; stop: () => void }> {
  const script = fileURLToPath(new URL("./floor.mjs", import.meta.url));
  const child = spawn(process.execPath, [script], { stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    child.stdout.once("data", (chunk: Buffer) => {
      const { port } = JSON.parse(chunk.toString()) as { port: number };
      // The floor picks a free port and prints it. Unlike an instance's, this stop only sends the
      // signal and doesn't wait for the exit.
      resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill("SIGTERM") });
    });
    child.once("exit", (code) => reject(new Error(`floor server exited with ${code}`)));
  });
}

/** An instance per settings file with a floor process beside each, their stops added to `stops`; their origins. */
export async function startInstancesAndFloors(
  files: readonly string[],
  stops: (() => Promise<void> | void)[],
): Promise<{ instances: string[]; floors: string[] }> {
  const instances: string[] = [];
  const floors: string[] = [];
  for (const file of files) {
    const instance = await startInstance(file);
    // Each stop is handed to the caller as soon as its process is up, so if a later start fails
    // the caller can still end those already running.
    stops.push(instance.stop);
    instances.push(instance.origin);
    const floor = await startFloor();
    stops.push(floor.stop);
    floors.push(floor.origin);
  }
  return { instances, floors };
}

export interface Latency {
  count: number;
  p50: number;
  p99: number;
  max: number;
}
export interface OpenLoopResult {
  poll: Latency;
  add: Latency;
  ack: Latency;
  errors: number;
  wrong: number;
  instructions: number;
  acknowledged: number;
  added: number;
  delivered: number;
  redelivered: number;
}

/**
 * The fields a worker reports as plain totals, which can be added up; the latencies arrive as raw
 * lists.
 */
export type Counted =
  "errors" | "wrong" | "instructions" | "acknowledged" | "added" | "delivered" | "redelivered";

export function summary(values: number[]): Latency {
  // Sorts a copy, leaving the caller's list in its order; the comparator is needed because the
  // default sort compares numbers as text.
  const sorted = values.slice().sort((a, b) => a - b);
  // Takes a measured value without interpolating: with 200 values p99 is index 198, the second
  // highest. An empty list gives index -1, hence undefined and then 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: sorted.length, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 };
}

/** The open-loop load from `LOAD_WORKERS` processes at once; their figures put together. */
export async function openLoop(dir: string, name: string, plan: object): Promise<OpenLoopResult> {
  const script = fileURLToPath(new URL("./openLoop.mjs", import.meta.url));
  // All workers get the same start time, half a second ahead to give their processes time to come
  // up.
  const startAt = Date.now() + 500;
  const outputs = await Promise.all(
    Array.from({ length: LOAD_WORKERS }, (_, worker) => {
      // The run's name and the worker's number keep the plan files apart, as the warm-up, floor
      // and service runs share one directory.
      const file = join(dir, `open-${name}-${worker}.json`);
      writeFileSync(file, JSON.stringify({ ...plan, worker, workers: LOAD_WORKERS, startAt }));
      return runChild(script, [file]);
    }),
  );
  const parts = outputs.map(
    (output) => JSON.parse(output) as Record<"poll" | "add" | "ack", number[]> & Record<Counted, number>,
  );
  // Raw latencies are pooled before the percentiles are taken, because the p99 of the whole load
  // can't be worked out from four separate p99s.
  const all = (key: "poll" | "add" | "ack") => parts.flatMap((part) => part[key]);
  const sum = (key: Counted) => parts.reduce((total, part) => total + part[key], 0);
  return {
    poll: summary(all("poll")),
    add: summary(all("add")),
    ack: summary(all("ack")),
    errors: sum("errors"),
    wrong: sum("wrong"),
    instructions: sum("instructions"),
    acknowledged: sum("acknowledged"),
    added: sum("added"),
    delivered: sum("delivered"),
    redelivered: sum("redelivered"),
  };
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
/**
 * Pads to fixed widths so that successive rows line up; a label over 22 characters is not cut and
 * pushes its row to the right.
 */
export const line = (label: string, l: Latency) =>
  `  ${label.padEnd(22)} ${String(l.count).padStart(7)} requests  p50 ${ms(l.p50).padStart(9)}  p99 ${ms(l.p99).padStart(9)}  max ${ms(l.max).padStart(9)}`;

/** The benchmark's players: users with their remote sessions, and the credential each TV sends. */
export async function createSessions(db: Database): Promise<{ code: string; credential: string }[]> {
  const password = "bench-password";
  // Hashed once and stored for every player, so the cost of a password hash isn't paid 1,000
  // times.
  const hash = await hashPassword(password);
  const sessions: { code: string; credential: string }[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < SESSIONS; i++) {
      const email = `player${i}@bench.example`;
      const { id } = await insertUser(tx, { name: `Player ${i}`, email }, hash);
      // Goes through `tx` because the user just inserted is not committed yet.
      const session = await sessionOfUser(tx, id);
      sessions.push({
        code: session.code,
        credential: Buffer.from(`${email}:${password}`).toString("base64"),
      });
    }
  });
  return sessions;
}
