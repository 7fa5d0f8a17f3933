// Service benchmark: a catalogue of 100,000 songs and 1,000 remote sessions, loaded from other
// processes. First the real load, open loop: 1,000 TVs polling once a second and guests adding
// songs, against the service and against a plain Node server answering "[]" (the floor); then
// the saturation figures (autocannon). Prints latencies and requests per second; asserts nothing.
//   npm run bench:server -- [--seconds 60] [--saturation-seconds 10] [--db-sync full|normal]
// With --postgres: the poll scenario against 1, 2 and 4 instances on one PostgreSQL (see postgres.ts).
// With --table: the poll saturation of SQLite and of 1, 2 and 4 instances on PostgreSQL behind
// HAProxy, each beside its floor, three runs each (see table.ts).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { setMeta } from "../src/db/database";
import { openSqlite } from "../src/db/sqlite/sqliteDatabase";
import { startServer } from "../src/server";
import {
  ADDITIONS_PER_SECOND,
  createSessions,
  distinctTerms,
  flag,
  line,
  ms,
  openLoop,
  runChild,
  SESSIONS,
  SONGS,
  seedCatalogue,
  startFloor,
} from "./fixture";
import { benchPostgres } from "./postgres";
import { benchTable } from "./table";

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

/** Milliseconds per committed one-row write with each sync setting, on this machine's disk. */
async function commitCost(dir: string): Promise<Record<"full" | "normal", number>> {
  const result = { full: 0, normal: 0 };
  for (const mode of ["full", "normal"] as const) {
    const folder = join(dir, `commit-${mode}`);
    mkdirSync(folder);
    const db = openSqlite(folder, mode);
    const writes = 300;
    const started = performance.now();
    for (let i = 0; i < writes; i++) await setMeta(db, `k${i % 10}`, String(i));
    result[mode] = (performance.now() - started) / writes;
    await db.close();
  }
  return result;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-"));
  const cost = await commitCost(dir);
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
    await seedCatalogue(db);
    console.log(`seeded ${SONGS.toLocaleString("en")} songs in ${Date.now() - started} ms (one transaction)`);

    started = Date.now();
    const sessions = await createSessions(db);
    console.log(
      `created ${SESSIONS.toLocaleString("en")} users with remote sessions in ${Date.now() - started} ms`,
    );

    const api = `${server.url}/api/v2/app/`;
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
    console.log(
      `  service / floor, poll: p50 ${(service.poll.p50 / floorResult.poll.p50).toFixed(2)}x, p99 ${(service.poll.p99 / floorResult.poll.p99).toFixed(2)}x`,
    );
    console.log(
      `  errors: service ${service.errors} (wrong answers ${service.wrong}), floor ${floorResult.errors}`,
    );
    console.log(
      `  instructions: additions answered ${service.added}, delivered ${service.delivered} (${service.added - service.delivered} never), delivered again ${service.redelivered}, acknowledged ${service.acknowledged}`,
    );
    const ratio = service.poll.p99 / floorResult.poll.p99;
    const met =
      ratio <= 1.5 &&
      service.errors === 0 &&
      service.delivered === service.added &&
      service.redelivered === 0;
    console.log(
      `  goal (poll p99 ≤ 1.5× the floor's, no errors, every instruction delivered once): ${met ? "met" : "not met"} (${ratio.toFixed(2)}×)`,
    );
    console.log(`\nsaturation (${SATURATION_SECONDS} s each):`);
    for (const row of saturation.trim().split("\n")) {
      const r = JSON.parse(row) as Record<string, number | string>;
      console.log(
        `  ${String(r.name).padEnd(30)} ${String(r.connections).padStart(5)} connections  ` +
          `${String(r.requestsPerSecond).padStart(7)} req/s  p99 ${r.p99Ms} ms  (p50 ${r.p50Ms} ms, ` +
          `non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}, answers checked ${r.checkedAnswers}, wrong ${r.wrongAnswers})`,
      );
    }
  } finally {
    floor.stop();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const which = process.argv.includes("--table")
  ? benchTable
  : process.argv.includes("--postgres")
    ? benchPostgres
    : main;
which().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
