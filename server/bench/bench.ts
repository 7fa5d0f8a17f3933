// Service benchmark: a catalogue of 100,000 songs and 1,000 remote sessions, loaded from other
// processes. First the real load, open loop: 1,000 TVs polling once a second and guests adding
// songs, against the service and against a plain Node server answering "[]" (the floor); then
// the saturation figures (autocannon). Prints latencies and requests per second; asserts nothing.
//   npm run bench:server -- [--seconds 60] [--saturation-seconds 10] [--db-sync full|normal]
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Database, openDatabase, setMeta } from "../src/db/database";
import { sessionOfUser } from "../src/db/sessions";
import { artistInserter, songInserter } from "../src/db/songs";
import { insertUser } from "../src/db/users";
import { hashPassword } from "../src/passwords";
import { scrambleVideoRef } from "../src/scramble";
import { PHRASES, QUALIFIERS, SUBJECTS, seededRandom } from "../src/seed/catalogue";
import { startServer } from "../src/server";

const SONGS = 100_000;
const ARTISTS = 2_000;
const SESSIONS = 1_000;
const ADDITIONS_PER_SECOND = 20;
/** Processes that send the open-loop load together. */
const LOAD_WORKERS = 4;

/** `--name value` or `--name=value` of the command line, else the fallback. */
function flag(name: string, fallback: string): string {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    // The first occurrence of the flag wins, and a flag that ends the command line without a value
    // gives the fallback.
    if (arg === `--${name}`) return args[i + 1] ?? fallback;
    // The 3 covers the two dashes and the equals sign: `--seconds=60` is cut at 10, leaving "60".
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return fallback;
}

const OPEN_SECONDS = Number(flag("seconds", "60"));
/**
 * BENCH_SECONDS is only the fallback, so the flag overrides it. With `||` an empty variable counts
 * as unset and gives 10.
 */
const SATURATION_SECONDS = Number(flag("saturation-seconds", process.env.BENCH_SECONDS || "10"));
/**
 * Any value other than "full" means "normal", so a mistyped mode runs as normal; the report prints
 * the mode in use.
 */
const DB_SYNC = flag("db-sync", "normal") === "full" ? "full" : "normal";
const TERMS = ["música", "coracao", "saudade", "amor", "lua", "sertão", "noite", "estrela", "viola", "maré"];

/**
 * Twelve first names and ten last names make only 120 pairs, so the code that joins them adds a
 * number to keep 2,000 artists apart.
 */
const FIRST = [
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
const LAST = [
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

/**
 * Fills the database with the same catalogue on each run, because all choices come from one
 * generator with a fixed seed. Adding, removing or reordering a `random()` call changes the rows
 * after it, and figures from before and after are then no longer taken on the same data.
 */
function seedCatalogue(db: Database): void {
  const random = seededRandom(99);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // One transaction around all the inserts means one commit instead of one for each of the 102,000
  // rows. `db.transaction` only wraps the function; the call at the end of the block runs it.
  db.transaction(() => {
    const addArtist = artistInserter(db);
    const addSong = songInserter(db);
    const artists = Array.from({ length: ARTISTS }, (_, i) =>
      addArtist(`${pick(FIRST)} ${pick(LAST)} ${i + 1}`, null),
    );
    const base = Date.UTC(2020, 0, 1);
    // Songs go round the artists, so each of the 2,000 gets 50. The clips cycle through 01 to 04,
    // and the dates are one minute apart, which spreads them over about 69 days from the base.
    for (let i = 0; i < SONGS; i++) {
      const title = random() < 0.2 ? pick(PHRASES) : `${pick(SUBJECTS)} ${pick(QUALIFIERS)}`;
      addSong({
        title,
        artistId: artists[i % ARTISTS]!,
        cover: random() < 0.5 ? "capa-01.jpg" : null,
        preview: random() < 0.7 ? "previa-01.mp3" : null,
        videoRef: scrambleVideoRef(`clip-0${1 + (i % 4)}`),
        views: Math.floor(random() * 1000),
        addedAt: base + i * 60_000,
      });
    }
  })();
}

/** More different search terms than the page cache holds: word pairs of titles and artists' full names. */
function distinctTerms(): string[] {
  const terms: string[] = [];
  for (const subject of SUBJECTS)
    for (const qualifier of QUALIFIERS) terms.push(`${subject} ${qualifier.split(" ").at(-1)}`);
  // Stepping by 7 through ten last names reaches all ten before repeating. For `i` = 1 the term is
  // "João Hortência 2", and the closing number keeps the terms distinct even when the names recur.
  for (let i = 0; i < ARTISTS; i++)
    terms.push(`${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`);
  return terms;
}

/** Milliseconds per committed one-row write with each sync setting, on this machine's disk. */
function commitCost(dir: string): Record<"full" | "normal", number> {
  // Each mode gets its own folder and database, so the second measurement does not start from the
  // first one's files.
  const result = { full: 0, normal: 0 };
  for (const mode of ["full", "normal"] as const) {
    const folder = join(dir, `commit-${mode}`);
    mkdirSync(folder);
    const db = openDatabase(folder, mode);
    const writes = 300;
    const started = performance.now();
    // There is no transaction around the loop, so each write pays for its own commit, which is the
    // cost being measured. The keys cycle through k0 to k9, keeping the table at ten of these
    // rows.
    for (let i = 0; i < writes; i++) setMeta(db, `k${i % 10}`, String(i));
    result[mode] = (performance.now() - started) / writes;
    db.close();
  }
  return result;
}

/**
 * Runs a Node script to its end and resolves with what it wrote to standard output, which callers
 * parse as JSON. Its error output goes straight to the terminal. A non-zero code rejects, and so
 * does death by a signal, where the code is null.
 */
function runChild(script: string, args: string[]): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on("exit", (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${script} exited with ${code}`)),
    );
  });
}

/** Starts the floor server in its own process; resolves with its address and a stop function. */
function startFloor(): Promise<{ origin: string; stop: () => void }> {
  const script = fileURLToPath(new URL("./floor.mjs", import.meta.url));
  const child = spawn(process.execPath, [script], { stdio: ["ignore", "pipe", "inherit"] });
  return new Promise((resolve, reject) => {
    // The first chunk the child prints must be its whole JSON message with the port; later output
    // is not read.
    child.stdout.once("data", (chunk: Buffer) => {
      const { port } = JSON.parse(chunk.toString()) as { port: number };
      resolve({ origin: `http://127.0.0.1:${port}`, stop: () => child.kill("SIGTERM") });
    });
    // Matters only before the port arrives, when the floor server could not start. After the
    // promise has resolved, a rejection has no effect, so calling `stop` raises no error.
    child.once("exit", (code) => reject(new Error(`floor server exited with ${code}`)));
  });
}

/**
 * Times are in milliseconds. A kind of request with no samples has zeros throughout, so read
 * `count` before trusting the rest.
 */
interface Latency {
  count: number;
  p50: number;
  p99: number;
  max: number;
}
interface OpenLoopResult {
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
 * The plain counters, which can be added across workers, unlike the lists of latencies.
 */
type Counted = "errors" | "wrong" | "instructions" | "acknowledged" | "added" | "delivered" | "redelivered";

/**
 * Takes percentiles by position in a sorted copy, leaving the caller's array as it was. With 200
 * values p99 is index 198, the second largest. The comparator is needed because the default sort
 * compares numbers as text, and an empty list falls through to 0.
 */
function summary(values: number[]): Latency {
  const sorted = values.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: sorted.length, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0 };
}

/** The open-loop load from `LOAD_WORKERS` processes at once; their figures put together. */
async function openLoop(dir: string, name: string, plan: object): Promise<OpenLoopResult> {
  const script = fileURLToPath(new URL("./openLoop.mjs", import.meta.url));
  // A shared start half a second ahead gives the processes time to launch and read their plans, so
  // that their loads overlap from the beginning.
  const startAt = Date.now() + 500;
  const outputs = await Promise.all(
    Array.from({ length: LOAD_WORKERS }, (_, worker) => {
      // The run's name and the worker's number are both in the file name, so neither parallel
      // workers nor successive runs overwrite each other's plans.
      const file = join(dir, `open-${name}-${worker}.json`);
      writeFileSync(file, JSON.stringify({ ...plan, worker, workers: LOAD_WORKERS, startAt }));
      return runChild(script, [file]);
    }),
  );
  const parts = outputs.map(
    (output) => JSON.parse(output) as Record<"poll" | "add" | "ack", number[]> & Record<Counted, number>,
  );
  // Pools the raw latencies of all workers before `summary` sees them. Percentiles worked out per
  // worker could not be combined into the percentile of the whole.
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

const ms = (value: number) => `${value.toFixed(2)} ms`;
const line = (label: string, l: Latency) =>
  `  ${label.padEnd(22)} ${String(l.count).padStart(7)} requests  p50 ${ms(l.p50).padStart(9)}  p99 ${ms(l.p99).padStart(9)}  max ${ms(l.max).padStart(9)}`;

/**
 * Measures the commit cost first, while neither server is running, then starts both, seeds the
 * data and runs warm-up, floor, service and saturation in turn. The report is printed only after
 * the last measurement.
 */
async function main(): Promise<void> {
  // Holds the databases and the plan files, and is deleted whole at the end.
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-"));
  const cost = commitCost(dir);
  const server = await startServer({
    dataDir: join(dir, "service"),
    demoData: false,
    dbSync: DB_SYNC,
    // Every other setting is the default: the caps, the timeouts and the login limits.
    logError: console.error,
  });
  const floor = await startFloor();
  try {
    const { db } = server;
    let started = Date.now();
    // Writes through the running server's own database handle, since the service lives in this
    // process. The call is synchronous, so the catalogue is complete before any load begins.
    seedCatalogue(db);
    console.log(`seeded ${SONGS.toLocaleString("en")} songs in ${Date.now() - started} ms (one transaction)`);

    started = Date.now();
    const password = "bench-password";
    // One hash serves all 1,000 users, because password hashing is slow by design. It is awaited
    // before the transaction, whose function has to be synchronous.
    const hash = await hashPassword(password);
    const sessions: { code: string; credential: string }[] = [];
    db.transaction(() => {
      for (let i = 0; i < SESSIONS; i++) {
        const email = `player${i}@bench.example`;
        const { id } = insertUser(db, { name: `Player ${i}`, email }, hash);
        const session = sessionOfUser(db, id);
        // The credential is the base64 of `email:password`, the form HTTP Basic authentication
        // uses. The emails differ, so each session has its own credential despite the common
        // password.
        sessions.push({
          code: session.code,
          credential: Buffer.from(`${email}:${password}`).toString("base64"),
        });
      }
    })();
    console.log(
      `created ${SESSIONS.toLocaleString("en")} users with remote sessions in ${Date.now() - started} ms`,
    );

    const api = `${server.url}/api/v2/app/`;
    // Only the origin varies, so floor and service receive the same load and their latencies can
    // be compared. The song ids run 1, 38, 75 and so on up to 18,464, well inside the 100,000
    // seeded songs.
    const loadPlan = (origin: string) => ({
      origin,
      apiPath: "/api/v2/app/",
      guestPath: "/api/v2/convidados/",
      sessions,
      seconds: OPEN_SECONDS,
      additionsPerSecond: ADDITIONS_PER_SECOND,
      songIds: Array.from({ length: 500 }, (_, i) => 1 + i * 37),
    });
    console.log(
      `open loop, ${OPEN_SECONDS} s each: ${SESSIONS} sessions polling once a second (spread evenly) + ${ADDITIONS_PER_SECOND} guest additions/s, each acknowledged by its player`,
    );
    // Warm-up: every credential verified once (as after each TV's login), then the floor and the service.
    await openLoop(dir, "warm-up", { ...loadPlan(server.url), seconds: 2, additionsPerSecond: 1 });
    // The two runs follow one another instead of overlapping, so they do not compete for the same
    // processor cores.
    const floorResult = await openLoop(dir, "floor", loadPlan(floor.origin));
    const service = await openLoop(dir, "service", loadPlan(server.url));

    const planFile = join(dir, "plan.json");
    writeFileSync(
      planFile,
      JSON.stringify({
        api,
        appCredential: server.appClientCredential,
        sessions,
        terms: TERMS,
        distinctTerms: distinctTerms(),
        searchConnections: 100,
        seconds: SATURATION_SECONDS,
      }),
    );
    console.log(
      `saturation, ${SATURATION_SECONDS} s per scenario (autocannon, as fast as the service answers)…`,
    );
    // Comes after the open loop, so its full-speed requests cannot disturb those latencies. The
    // output is one JSON object per line, kept until the report prints it.
    const saturation = await runChild(fileURLToPath(new URL("./load.mjs", import.meta.url)), [planFile]);

    const { maxConnections, maxConnectionsPerAddress } = server.settings;
    console.log(
      `\nservice with its default settings (caps ${maxConnections} connections, ${maxConnectionsPerAddress} per address): one Node process on ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} cores), SQLite WAL, synchronous=${DB_SYNC.toUpperCase()}`,
    );
    console.log(
      `one-row commit on this disk: ${ms(cost.full)} with synchronous=FULL (flushed), ${ms(cost.normal)} with NORMAL`,
    );
    console.log(`\nopen loop (${OPEN_SECONDS} s): latency from the moment each request was due`);
    console.log(line("floor: plain Node []", floorResult.poll));
    console.log(line("service: poll", service.poll));
    console.log(line("service: guest addition", service.add));
    console.log(line("service: acknowledgement", service.ack));
    // Shows how much slower the service is than a bare Node server on the same machine: 3 ms
    // against 2 ms prints as 1.50x.
    console.log(
      `  service / floor, poll: p50 ${(service.poll.p50 / floorResult.poll.p50).toFixed(2)}x, p99 ${(service.poll.p99 / floorResult.poll.p99).toFixed(2)}x`,
    );
    console.log(
      `  errors: service ${service.errors} (wrong answers ${service.wrong}), floor ${floorResult.errors}`,
    );
    console.log(
      `  instructions: additions answered ${service.added}, delivered ${service.delivered} (${service.added - service.delivered} never), delivered again ${service.redelivered}, acknowledged ${service.acknowledged}`,
    );
    // If the floor has no poll samples its p99 is 0, the ratio is infinite or NaN, and the
    // comparison with 1.5 fails, so the goal reads "not met".
    const ratio = service.poll.p99 / floorResult.poll.p99;
    // All four conditions must hold. The result is only printed; missing the goal does not change
    // the exit code.
    const met =
      ratio <= 1.5 &&
      service.errors === 0 &&
      service.delivered === service.added &&
      service.redelivered === 0;
    console.log(
      `  goal (poll p99 ≤ 1.5× the floor's, no errors, every instruction delivered once): ${met ? "met" : "not met"} (${ratio.toFixed(2)}×)`,
    );
    console.log(`\nsaturation (${SATURATION_SECONDS} s each):`);
    // Trimming removes the final line break, which would otherwise leave an empty last row that
    // `JSON.parse` rejects.
    for (const row of saturation.trim().split("\n")) {
      const r = JSON.parse(row) as Record<string, number | string>;
      console.log(
        `  ${String(r.name).padEnd(30)} ${String(r.connections).padStart(5)} connections  ` +
          `${String(r.requestsPerSecond).padStart(7)} req/s  p99 ${r.p99Ms} ms  (p50 ${r.p50Ms} ms, ` +
          `non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}, answers checked ${r.checkedAnswers}, wrong ${r.wrongAnswers})`,
      );
    }
  } finally {
    // Runs after a failed measurement as well. The server is closed before the folder is removed,
    // because its database files are inside it.
    floor.stop();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A failed child process or server start ends up here and gives exit code 1, so a broken run can
// be told from one with poor figures.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
