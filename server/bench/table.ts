// The poll saturation table (npm run bench:server -- --table): one instance on SQLite, and 1, 2
// and 4 instances on one PostgreSQL (a throwaway cluster of this machine), each behind HAProxy
// with the README's sample configuration, beside the floor (as many plain Node processes answering
// "[]" behind an HAProxy of their own) measured in the same run. 1,000 sessions poll as fast as
// the balancer answers, three runs each (floor, then service), the median printed with each run;
// the load average at each row's start and end. Each row waits (2.5 minutes at most) for the load
// of the one before to die down, and its figures are marked "not comparable" when the load average
// at its start was still above 2 (the machine busy with other work; the end's figure includes the
// row's own load). Also how often the balancer took an instance out. Asserts nothing; about ten
// minutes.
//   npm run bench:server -- --table [--seconds 10] [--pool-size 10]
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { openSqlite } from "../src/db/sqlite/sqliteDatabase";
import { generateAppCredential } from "../src/secrets";
import { type Balancer, haproxyBinary, startBalancer } from "../test-support/haproxy";
import { createDatabase, startPostgresCluster, uniqueDatabaseName } from "../test-support/postgres";
import { createSessions, flag, SESSIONS, startInstancesAndFloors } from "./fixture";
import { loadAverage, median, perSecond, type Saturation, saturate } from "./saturation";

const RUNS = 3;
/** Above this load average (one minute) the machine was busy: the row's figures are not comparable. */
const QUIET_LOAD = 2;

/** How long a row waits for the load of the previous one to die down. */
const QUIET_WAIT_MS = 150_000;

/**
 * Waits until the one-minute load average is under QUIET_LOAD (the previous row's own load dying
 * down), for QUIET_WAIT_MS at most; gives the load average then.
 */
async function quietMoment(): Promise<number> {
  const until = Date.now() + QUIET_WAIT_MS;
  while ((loadavg()[0] ?? 0) > QUIET_LOAD && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 2_000));
  }
  return loadavg()[0] ?? 0;
}

interface Row {
  name: string;
  service: Saturation[];
  floor: Saturation[];
  takenOut: number;
  loadBefore: string;
  loadAfter: string;
  busy: boolean;
}

type Sessions = Awaited<ReturnType<typeof createSessions>>;

/** Times HAProxy marked a server down, from what it printed. */
const downs = (balancer: Balancer) => balancer.output().match(/ is DOWN\b/g)?.length ?? 0;

async function measureRow(
  dir: string,
  binary: string,
  name: string,
  instanceFiles: string[],
  sessions: Sessions,
  seconds: number,
): Promise<Row> {
  const stops: (() => Promise<void> | void)[] = [];
  try {
    const { instances, floors } = await startInstancesAndFloors(instanceFiles, stops);
    const port = (origin: string) => Number(new URL(origin).port);
    const service = await startBalancer(binary, instances.map(port));
    stops.push(service.stop);
    const floor = await startBalancer(binary, floors.map(port));
    stops.push(floor.stop);
    // A load process per instance, each through the balancer.
    const through = (balancer: Balancer) => instances.map(() => balancer.url);
    const plan = { apiPath: "/api/v2/app/", sessions };
    // Every credential checked once (each TV's first poll), then only remembered ones.
    await saturate(dir, `${name}-warm-up`, through(service), plan, 2);
    const outBefore = downs(service);
    const loadBefore = await quietMoment();
    const row: Row = {
      name,
      service: [],
      floor: [],
      takenOut: 0,
      loadBefore: loadAverage(),
      loadAfter: "",
      busy: false,
    };
    for (let run = 0; run < RUNS; run++) {
      row.floor.push(await saturate(dir, `${name}-floor-${run}`, through(floor), plan, seconds));
      row.service.push(await saturate(dir, `${name}-service-${run}`, through(service), plan, seconds));
    }
    row.takenOut = downs(service) - outBefore;
    row.loadAfter = loadAverage();
    // The end's figure includes the load this row made itself: only the start tells of other work.
    row.busy = loadBefore > QUIET_LOAD;
    console.log(`  ${name} done, load average ${row.loadAfter}`);
    return row;
  } finally {
    // The balancers first, so that no request they still hold reaches an instance as it stops.
    for (const stop of stops.reverse()) await stop();
  }
}

function instanceSettings(dir: string, name: string, settings: object): string {
  const dataDir = join(dir, `data-${name}`);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dir, `instance-${name}.json`);
  writeFileSync(file, JSON.stringify({ ...settings, dataDir }));
  return file;
}

function printTable(rows: Row[], seconds: number, poolSize: number): void {
  const runs = (figures: Saturation[], pick: (f: Saturation) => number) =>
    figures.map((f) => perSecond(pick(f))).join(", ");
  console.log(
    `\n${cpus().length} cores (${cpus()[0]?.model ?? "unknown CPU"}); ${SESSIONS.toLocaleString("en-US")} sessions polling as fast as answered, ${seconds} s per run, ${RUNS} runs; HAProxy (the README's sample) in front, the floor behind one of its own; PostgreSQL a throwaway cluster on loopback (fsync off), pool ${poolSize} per instance\n`,
  );
  console.log(
    "| setup | polls/s, median (runs) | p99 (runs) | floor req/s, median (runs) | service / floor | wrong or failed | taken out | load average at start → end (the end with the row's own load) |",
  );
  console.log("|---|---|---|---|---|---|---|---|");
  for (const row of rows) {
    const service = median(row.service.map((f) => f.requestsPerSecond));
    const floor = median(row.floor.map((f) => f.requestsPerSecond));
    const mark = row.busy ? " (not comparable: load average above 2)" : "";
    console.log(
      `| ${row.name}${mark} | ${perSecond(service)} (${runs(row.service, (f) => f.requestsPerSecond)}) | ${row.service.map((f) => f.p99Ms).join(", ")} ms | ${perSecond(floor)} (${runs(row.floor, (f) => f.requestsPerSecond)}) | ${(service / floor).toFixed(2)} | ${row.service.reduce((sum, f) => sum + f.wrong, 0)} | ${row.takenOut} | ${row.loadBefore} → ${row.loadAfter} |`,
    );
  }
}

export async function benchTable(): Promise<void> {
  const seconds = Number(flag("seconds", "10"));
  const poolSize = Number(flag("pool-size", "10"));
  const binary = haproxyBinary();
  if (!binary) throw new Error("the table needs HAProxy (Debian's haproxy package, or HAPROXY_BIN)");
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-table-"));
  const counts = [1, 2, 4];
  const cluster = await startPostgresCluster({ maxConnections: 20 + poolSize * Math.max(...counts) });
  try {
    console.log(`load average at the start (1, 5, 15 min): ${loadAverage()}`);
    const common = {
      databasePoolSize: poolSize,
      demoData: false,
      appClientCredential: generateAppCredential(),
      credentialMemoryKey: randomBytes(32).toString("base64"),
      // Behind the balancer every connection comes from its address.
      trustedProxies: ["127.0.0.1"],
      maxConnectionsPerAddress: 10_000,
      maxConnections: 10_000,
    };
    const rows: Row[] = [];

    const sqliteFile = instanceSettings(dir, "sqlite", common);
    const sqlite = openSqlite(join(dir, "data-sqlite"), "normal");
    const sqliteSessions = await createSessions(sqlite);
    await sqlite.close();
    rows.push(await measureRow(dir, binary, "SQLite, 1 instance", [sqliteFile], sqliteSessions, seconds));

    const databaseUrl = await createDatabase(cluster.url(), uniqueDatabaseName("table"));
    const db = await openPostgres({ url: databaseUrl, poolSize: 4 });
    const pgSessions = await createSessions(db);
    // The upkeep the inserts leave behind, done now rather than by autovacuum during a run.
    await db.run("VACUUM ANALYZE");
    await db.close();
    for (const count of counts) {
      const files = Array.from({ length: count }, (_, i) =>
        instanceSettings(dir, `postgres-${count}-${i}`, { ...common, databaseUrl }),
      );
      const name = `PostgreSQL, ${count} instance${count > 1 ? "s" : ""}`;
      rows.push(await measureRow(dir, binary, name, files, pgSessions, seconds));
    }
    printTable(rows, seconds, poolSize);
    console.log(`\nload average at the end (1, 5, 15 min): ${loadAverage()}`);
  } finally {
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
