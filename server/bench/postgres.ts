// The multi-instance benchmark (npm run bench:server -- --postgres): 1,000 TVs polling once a
// second (and guests adding songs) against 1, 2 and 4 instances of the service on one PostgreSQL
// of this machine (a throwaway cluster), each instance a process of its own; each poll goes to the
// next instance, as a balancer without stickiness sends it. Beside each: the floor, as many plain
// Node processes answering "[]". Then the saturation figure: every instance (and every floor
// process) polled as fast as it answers at once, the requests per second added up.
// Where HAProxy is installed, the load goes through it (the README's sample configuration) in front
// of the instances, and the floor's through another in front of the floor's processes.
//   npm run bench:server -- --postgres [--seconds 30] [--saturation-seconds 10] [--pool-size 10] [--no-balancer]
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { generateAppCredential } from "../src/secrets";
import { type Balancer, haproxyBinary, startBalancer } from "../test-support/haproxy";
import { createDatabase, startPostgresCluster, uniqueDatabaseName } from "../test-support/postgres";
import {
  ADDITIONS_PER_SECOND,
  createSessions,
  flag,
  line,
  type OpenLoopResult,
  openLoop,
  SESSIONS,
  SONGS,
  seedCatalogue,
  startInstancesAndFloors,
} from "./fixture";
import { loadAverage as load, saturate } from "./saturation";

/**
 * The largest entry also sizes the cluster's connection limit, and the speed-up goal at the end
 * looks up the counts 1 and 2 by value, so without either of them that goal is left unprinted.
 */
const INSTANCE_COUNTS = [1, 2, 4];

export async function benchPostgres(): Promise<void> {
  const openSeconds = Number(flag("seconds", "30"));
  const saturationSeconds = Number(flag("saturation-seconds", process.env.BENCH_SECONDS || "10"));
  const poolSize = Number(flag("pool-size", "10"));
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-pg-"));
  const cluster = await startPostgresCluster({
    maxConnections: 20 + poolSize * Math.max(...INSTANCE_COUNTS),
  });
  const stops: (() => Promise<void> | void)[] = [];
  try {
    const databaseUrl = await createDatabase(cluster.url(), uniqueDatabaseName("bench"));
    const db = await openPostgres({ url: databaseUrl, poolSize: 4 });
    let started = Date.now();
    await seedCatalogue(db);
    console.log(`seeded ${SONGS.toLocaleString("en")} songs on PostgreSQL in ${Date.now() - started} ms`);
    started = Date.now();
    const sessions = await createSessions(db);
    console.log(
      `created ${SESSIONS.toLocaleString("en")} users with remote sessions in ${Date.now() - started} ms`,
    );
    // The upkeep a bulk load leaves behind (the search index's pending entries, the planner's
    // statistics, dirty pages) is done now, so that autovacuum does not do it during the first
    // instance count's measurement.
    started = Date.now();
    await db.run("VACUUM ANALYZE");
    await db.run("CHECKPOINT");
    await db.close();
    console.log(`vacuumed, analysed and checkpointed in ${Date.now() - started} ms`);

    // HAProxy (the README's sample) in front of the instances, and another in front of the
    // floor's processes, where it is installed (unless --no-balancer): the load goes through it.
    const balancer = process.argv.includes("--no-balancer") ? null : haproxyBinary();
    const settings = {
      databaseUrl,
      databasePoolSize: poolSize,
      demoData: false,
      appClientCredential: generateAppCredential(),
      credentialMemoryKey: randomBytes(32).toString("base64"),
      // Behind the balancer every connection comes from its address.
      ...(balancer
        ? { trustedProxies: ["127.0.0.1"], maxConnectionsPerAddress: 10_000, maxConnections: 10_000 }
        : {}),
    };
    const plan = (origins: string[]) => ({
      origins,
      apiPath: "/api/v2/app/",
      guestPath: "/api/v2/convidados/",
      sessions,
      seconds: openSeconds,
      additionsPerSecond: ADDITIONS_PER_SECOND,
      songIds: Array.from({ length: 500 }, (_, i) => 1 + i * 37),
    });
    const rows: {
      count: number;
      floor: OpenLoopResult;
      service: OpenLoopResult;
      floorSaturation: Awaited<ReturnType<typeof saturate>>;
      saturation: Awaited<ReturnType<typeof saturate>>;
      load: string;
    }[] = [];
    console.log(
      `open loop, ${openSeconds} s each: ${SESSIONS} sessions polling once a second + ${ADDITIONS_PER_SECOND} guest additions/s; saturation ${saturationSeconds} s each`,
    );
    for (const count of INSTANCE_COUNTS) {
      const files = Array.from({ length: count }, (_, i) => {
        const file = join(dir, `instance-${count}-${i}.json`);
        const dataDir = join(dir, `data-${count}-${i}`);
        mkdirSync(dataDir);
        writeFileSync(file, JSON.stringify({ ...settings, dataDir }));
        return file;
      });
      const started = await startInstancesAndFloors(files, stops);
      let origins = started.instances;
      let floorOrigins = started.floors;
      if (balancer) {
        const front = (backends: string[]): Promise<Balancer> =>
          startBalancer(
            balancer,
            backends.map((origin) => Number(new URL(origin).port)),
          );
        const [service, floor] = [await front(origins), await front(floorOrigins)];
        stops.push(service.stop, floor.stop);
        // As many load processes as before, each through the balancer.
        origins = origins.map(() => service.url);
        floorOrigins = floorOrigins.map(() => floor.url);
      }
      // Warm-up: every credential checked once, as after each TV's login.
      await openLoop(dir, `warm-up-${count}`, { ...plan(origins), seconds: 2, additionsPerSecond: 1 });
      const floor = await openLoop(dir, `floor-${count}`, plan(floorOrigins));
      const service = await openLoop(dir, `service-${count}`, plan(origins));
      const floorSaturation = await saturate(
        dir,
        `floor-${count}`,
        floorOrigins,
        plan([]),
        saturationSeconds,
      );
      const saturation = await saturate(dir, `service-${count}`, origins, plan([]), saturationSeconds);
      rows.push({ count, floor, service, floorSaturation, saturation, load: load() });
      console.log(`  ${count} instance(s) done, load average ${load()}`);
      // The balancers first, so that no request they still hold reaches an instance as it stops.
      for (const stop of stops.splice(0).reverse()) await stop();
    }

    console.log(
      `\n${cpus().length} cores (${cpus()[0]?.model ?? "unknown CPU"}); PostgreSQL ${cluster.port} on loopback (a throwaway cluster: fsync off), pool ${poolSize} per instance; ${balancer ? "through HAProxy (the README's sample), the floor through one of its own" : "no balancer: each poll to the next instance"}`,
    );
    for (const row of rows) {
      console.log(
        `\n${row.count} instance(s), open loop (${openSeconds} s, latency from the moment each request was due):`,
      );
      console.log(line("floor: plain Node []", row.floor.poll));
      console.log(line("service: poll", row.service.poll));
      console.log(line("service: guest addition", row.service.add));
      console.log(
        `  service / floor, poll: p50 ${(row.service.poll.p50 / row.floor.poll.p50).toFixed(2)}x, p99 ${(row.service.poll.p99 / row.floor.poll.p99).toFixed(2)}x; errors ${row.service.errors}, wrong ${row.service.wrong}; additions ${row.service.added}, delivered ${row.service.delivered}, again ${row.service.redelivered}`,
      );
      console.log(
        `  saturation: service ${row.saturation.requestsPerSecond} polls/s (p50 ${row.saturation.p50Ms} ms, p99 ${row.saturation.p99Ms} ms, wrong ${row.saturation.wrong}); floor ${row.floorSaturation.requestsPerSecond} req/s (p99 ${row.floorSaturation.p99Ms} ms)`,
      );
      console.log(`  load average after it (1, 5, 15 min): ${row.load}`);
    }
    const one = rows.find((row) => row.count === 1);
    const two = rows.find((row) => row.count === 2);
    if (one && two) {
      const speedUp = two.saturation.requestsPerSecond / one.saturation.requestsPerSecond;
      console.log(
        `\ngoal, two instances ≥ 1.7× one at saturation: ${speedUp >= 1.7 ? "met" : "not met"} (${speedUp.toFixed(2)}×)`,
      );
    }
    for (const row of rows) {
      const ratio = row.service.poll.p99 / row.floor.poll.p99;
      console.log(
        `goal, p99 at ${SESSIONS} polls/s within 2× the floor, ${row.count} instance(s): ${ratio <= 2 ? "met" : "not met"} (${ratio.toFixed(2)}×)`,
      );
    }
  } finally {
    for (const stop of stops) await stop();
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
