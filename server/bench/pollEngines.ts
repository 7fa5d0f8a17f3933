// One instance's poll saturation on SQLite and on PostgreSQL (a throwaway cluster of this
// machine), each beside the floor (a plain Node server answering "[]") measured in the same run:
// 1,000 sessions polling `sessao/{code}` as fast as the instance answers, on a connection each,
// three runs per engine (the credentials checked once before the first), the median printed
// with each run's figures and the load average at the start and end. Asserts nothing.
//   npx tsx server/bench/pollEngines.ts [--seconds 10] [--pool-size 10] [--engines sqlite,postgres]
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Database } from "../src/db/database";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { openSqlite } from "../src/db/sqlite/sqliteDatabase";
import { generateAppCredential } from "../src/secrets";
import { createDatabase, startPostgresCluster, uniqueDatabaseName } from "../test-support/postgres";
import { createSessions, flag, startFloor, startInstance } from "./fixture";
import {
  loadAverage as load,
  median,
  perSecond,
  type Saturation,
  saturate as saturateAll,
} from "./saturation";

const SECONDS = Number(flag("seconds", "10"));
const POOL_SIZE = Number(flag("pool-size", "10"));
const RUNS = 3;
const ENGINES = flag("engines", "sqlite,postgres").split(",");

const saturate = (dir: string, origin: string, sessions: unknown[]) =>
  saturateAll(dir, "poll", [origin], { apiPath: "/api/v2/app/", sessions }, SECONDS);

async function measure(engine: "sqlite" | "postgres", dir: string): Promise<void> {
  const cluster =
    engine === "postgres" ? await startPostgresCluster({ maxConnections: 20 + POOL_SIZE }) : null;
  const stops: (() => Promise<void> | void)[] = [];
  try {
    const databaseUrl = cluster ? await createDatabase(cluster.url(), uniqueDatabaseName("poll")) : "";
    const dataDir = join(dir, `data-${engine}`);
    mkdirSync(dataDir);
    const db: Database = cluster
      ? await openPostgres({ url: databaseUrl, poolSize: 4 })
      : openSqlite(dataDir, "normal");
    const sessions = await createSessions(db);
    await db.close();
    const file = join(dir, `instance-${engine}.json`);
    writeFileSync(
      file,
      JSON.stringify({
        databaseUrl,
        databasePoolSize: POOL_SIZE,
        demoData: false,
        dataDir,
        appClientCredential: generateAppCredential(),
        credentialMemoryKey: randomBytes(32).toString("base64"),
      }),
    );
    const instance = await startInstance(file);
    stops.push(instance.stop);
    const floor = await startFloor();
    stops.push(floor.stop);
    // Every credential checked once (each TV's first poll), then only remembered ones.
    await saturate(dir, instance.origin, sessions);
    const before = load();
    const service: Saturation[] = [];
    const floors: Saturation[] = [];
    for (let run = 0; run < RUNS; run++) {
      floors.push(await saturate(dir, floor.origin, sessions));
      service.push(await saturate(dir, instance.origin, sessions));
    }
    const faults = service.reduce((sum, figures) => sum + figures.wrong, 0);
    console.log(
      [
        `${engine === "sqlite" ? "SQLite" : `PostgreSQL (pool ${POOL_SIZE})`}: load average ${before} at the start, ${load()} at the end`,
        `  service: median ${perSecond(median(service.map((f) => f.requestsPerSecond)))} polls/s (runs ${service.map((f) => perSecond(f.requestsPerSecond)).join(", ")}; p99 ${service.map((f) => f.p99Ms).join(", ")} ms); wrong or failed ${faults}`,
        `  floor:   median ${perSecond(median(floors.map((f) => f.requestsPerSecond)))} req/s (runs ${floors.map((f) => perSecond(f.requestsPerSecond)).join(", ")})`,
      ].join("\n"),
    );
  } finally {
    for (const stop of stops) await stop();
    cluster?.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-poll-engines-"));
try {
  console.log(`one instance, 1,000 sessions, ${SECONDS} s per run, ${RUNS} runs per engine`);
  for (const engine of ["sqlite", "postgres"] as const)
    if (ENGINES.includes(engine)) await measure(engine, dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
