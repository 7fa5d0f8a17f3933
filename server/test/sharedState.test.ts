/*
 * Holds two implementations of the same limiters, counters, claims and credential memory to one
 * set of tests: one kept in process memory, the other in PostgreSQL tables. Each implementation is
 * a function that takes a clock and returns factories, so most tests move time by hand instead of
 * waiting. The PostgreSQL pass shares one database, and tests stay apart through unique names,
 * addresses and keys. Two further suites apply to PostgreSQL alone: the sweep of expired rows, and
 * login attempts shared between two limiter instances, where real time is used.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Database } from "../src/db/database";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { PgCredentials } from "../src/db/postgres/state/credentials";
import { PgLoginLimiter } from "../src/db/postgres/state/limiter";
import { sweepShared } from "../src/db/postgres/state/state";
import { PgBuckets, PgRecent, PgWindows } from "../src/db/postgres/state/windows";
import { RecentKeys, TokenBuckets } from "../src/guestLimits";
import { LoginLimiter, MemoryWindows } from "../src/rateLimit";
import { MemoryCredentials } from "../src/shared/memory";
import type {
  CredentialMemory,
  Gate,
  LoginGate,
  RecentClaims,
  TokenBucket,
  WindowCounts,
} from "../src/shared/types";
import { createDatabase, dropDatabase, uniqueDatabaseName } from "../test-support/postgres";
import { onPostgres } from "../test-support/testDatabase";

/**
 * What both implementations must be able to build. Durations are in milliseconds, while the waits
 * that the tests read back are in whole seconds.
 */
interface Kinds {
  limiter(perLogin: number, perAddress: number, windowMs: number): LoginGate;
  windows(max: number, windowMs: number): WindowCounts;
  buckets(burst: number, intervalMs: number): TokenBucket;
  recent(windowMs: number): RecentClaims;
  credentials(): CredentialMemory;
}

/** A clock the test moves. */
const clock = () => {
  // The object is shared with the reader function, so adding to state.now is seen at once by
  // whatever was built with this clock.
  const state = { now: 1_000_000 };
  return { state, now: () => state.now };
};

const memory = (now: () => number): Kinds => ({
  limiter: (perLogin, perAddress, windowMs) => new LoginLimiter({ perLogin, perAddress, windowMs, now }),
  windows: (max, windowMs) => new MemoryWindows(max, windowMs, now),
  buckets: (burst, intervalMs) => new TokenBuckets(burst, intervalMs, now),
  recent: (windowMs) => new RecentKeys(windowMs, now),
  credentials: () => new MemoryCredentials(now),
});

/** On the PostgreSQL pass of the service tests: one migrated database for this file. */
let database: Database | undefined;
/**
 * Stays a no-op when no database was created, so the teardown can call it regardless.
 */
let dropDb = async () => {};
const hasPostgres = onPostgres();
/** Every test names keys of its own, so they share the database and pass in any order. */
let run = 0;

const postgres = (now: () => number): Kinds => {
  // Read when a test calls this function, after beforeAll has opened the database; at the time the
  // suites are collected it is still undefined.
  const db = database as Database;
  const name = (kind: string) => `${kind}-${++run}`;
  return {
    // The limiter's rows have fixed names: each test's addresses are its own.
    limiter: (perLogin, perAddress, windowMs) =>
      new PgLoginLimiter(db, { perLogin, perAddress, windowMs, now }),
    windows: (max, windowMs) => new PgWindows(db, name("windows"), max, windowMs, now),
    buckets: (burst, intervalMs) => new PgBuckets(db, name("buckets"), burst, intervalMs, now),
    recent: (windowMs) => new PgRecent(db, name("recent"), windowMs, now),
    credentials: () => new PgCredentials(db, now),
  };
};

beforeAll(async () => {
  const postgres = inject("postgres");
  // Without a provided PostgreSQL there is nothing to create, and the memory tests run alone.
  if (!postgres) return;
  const name = uniqueDatabaseName("shared");
  const url = await createDatabase(postgres.adminUrl, name, postgres.template);
  database = await openPostgres({ url, poolSize: 8 });
  dropDb = () => dropDatabase(postgres.adminUrl, name);
}, 60_000);
afterAll(async () => {
  // Closed first because PostgreSQL refuses an ordinary drop while connections to the database are
  // open.
  await database?.close();
  await dropDb();
});

/**
 * A gate holds either an attempt, which must later be settled as succeeded or failed, or the
 * seconds to wait before retrying.
 */
const blocked = (gate: Gate) => !("attempt" in gate);
/** A prefix of its own for the addresses of one test. */
const unique = () => `t${++run}-${Math.random().toString(36).slice(2, 8)}`;

const implementations: [string, (now: () => number) => Kinds][] = [["memory", memory]];
// Decided while the tests are collected, so without PostgreSQL its cases are not listed at all.
if (hasPostgres) implementations.push(["postgres", postgres]);

/** Begins an attempt that must be let through at once, and settles it. */
async function attempt(limiter: LoginGate, account: string, address: string, right: boolean) {
  // Limiter calls may wait for attempts in flight, so this helper suits cases where the budget is
  // free. A refusal throws and names the account, which makes the failing step easy to find.
  const gate = await limiter.begin(account, address);
  if (!("attempt" in gate)) throw new Error(`${account} at ${address} was refused`);
  if (right) await limiter.succeeded(gate.attempt);
  else await limiter.failed(gate.attempt);
}

describe.each(implementations)("the shared state in %s", (_, make) => {
  it("login limiter: counts failures per account and address, until the window has passed", async () => {
    const time = clock();
    const limiter = make(time.now).limiter(2, 100, 60_000);
    const [a, b] = [unique(), unique()];
    await attempt(limiter, "ana", a, false);
    await attempt(limiter, "ana", a, false);
    // Two failures reach the limit of 2 for this account at this address. The clock has not moved,
    // so the whole window of 60 seconds remains. The same account elsewhere and another account
    // here are still let through.
    expect(await limiter.begin("ana", a)).toEqual({ retryAfter: 60 });
    await attempt(limiter, "ana", b, false);
    await attempt(limiter, "bia", a, false);
    time.state.now += 60_000;
    await attempt(limiter, "ana", a, false);
  });

  it("login limiter: a success costs nothing and spares accounts signed in at an address that used up its attempts", async () => {
    // An address may fail twice. The success of "tv" uses none of that, the two visitors use it
    // all, and a third is refused. "tv" still gets in because it signed in here before, and the
    // third visitor gets in from another address.
    const limiter = make(clock().now).limiter(5, 2, 60_000);
    const [home, street] = [unique(), unique()];
    await attempt(limiter, "tv", home, true);
    await attempt(limiter, "visita1", home, false);
    await attempt(limiter, "visita2", home, false);
    expect(blocked(await limiter.begin("visita3", home))).toBe(true);
    expect(await limiter.addressBlocked(home)).toBe(60);
    expect(blocked(await limiter.begin("tv", home))).toBe(false);
    expect(blocked(await limiter.begin("visita3", street))).toBe(false);
  });

  it("login limiter: an attempt waits while attempts in flight hold the budget, then goes by how they ended", async () => {
    const limiter = make(clock().now).limiter(5, 2, 60_000);
    const bar = unique();
    // Begins an attempt and leaves it unsettled, so it goes on occupying a place in the address's
    // budget of two.
    const taken = async (account: string) => {
      const gate = await limiter.begin(account, bar);
      if (!("attempt" in gate)) throw new Error(`${account} was refused`);
      return gate.attempt;
    };
    const first = await taken("tv1");
    const second = await taken("tv2");
    let released = false;
    const third = taken("tv3").then((held) => {
      // Fails if the third attempt is admitted while the first two still hold both places.
      expect(released).toBe(true);
      return held;
    });
    // A window in which a third attempt let through at once would have settled: whole attempts elsewhere.
    for (let i = 0; i < 3; i++) await attempt(limiter, "other", unique(), true);
    // Set before the first attempt is settled, since the third may be admitted before that call
    // returns.
    released = true;
    await limiter.succeeded(first);
    const held = await third;
    // The second and third attempts now fail. The fourth may have to wait for the third to end,
    // and then finds two failures against a limit of 2, so it is refused.
    await limiter.failed(second);
    const fourth = limiter.begin("tv4", bar);
    await limiter.failed(held);
    expect(blocked(await fourth)).toBe(true);
  });

  it("login limiter: many parallel wrong attempts get no more checks than the budget", async () => {
    // The account's limit of 10 is reached well before the address's 50, so of 60 attempts 10 are
    // checked and 50 refused. An attempt must take its place before the password check, or all 60
    // could pass before one failure was counted.
    const limiter = make(clock().now).limiter(10, 50, 60_000);
    const address = unique();
    let checks = 0;
    const results = await Promise.all(
      Array.from({ length: 60 }, async () => {
        const gate = await limiter.begin("ana", address);
        if (!("attempt" in gate)) return "refused";
        checks++;
        await limiter.failed(gate.attempt);
        return "checked";
      }),
    );
    expect(checks).toBe(10);
    expect(results.filter((r) => r === "refused")).toHaveLength(50);
  });

  it("window counts block a key at its maximum until the window ends; a hit counts and refuses in one step", async () => {
    const time = clock();
    const windows = make(time.now).windows(2, 60_000);
    await windows.add("x");
    expect(await windows.blocked("x")).toBe(0);
    await windows.add("x");
    time.state.now += 15_000;
    // 15 of the 60 seconds have passed since the window began, leaving 45. Another 45 bring it to
    // its end and the key is free again.
    expect(await windows.blocked("x")).toBe(45);
    expect(await windows.blocked("y")).toBe(0);
    time.state.now += 45_000;
    expect(await windows.blocked("x")).toBe(0);
    // Four simultaneous hits against a maximum of 2: two return 0 and go ahead, two return the
    // full 60 seconds. Counting and checking in separate steps could let more through.
    const hits = await Promise.all([1, 2, 3, 4].map(() => windows.hit("z")));
    expect(hits.filter((wait) => wait === 0)).toHaveLength(2);
    expect(hits.filter((wait) => wait === 60)).toHaveLength(2);
    await windows.clear("z");
    expect(await windows.hit("z")).toBe(0);
  });

  it("a token bucket allows its burst, then one per interval, and says how long to wait", async () => {
    const time = clock();
    const buckets = make(time.now).buckets(3, 1000);
    const take = (key: string) => buckets.take(key);
    // The burst is 3, so three takes succeed and the fourth must wait one second. They are sorted
    // because the order in which parallel takes are served is not fixed.
    expect(await Promise.all([take("a"), take("a"), take("a"), take("a")]).then((w) => w.sort())).toEqual([
      0, 0, 0, 1,
    ]);
    expect(await take("b")).toBe(0);
    time.state.now += 999;
    // One millisecond short of the interval there is still no token, and the remaining wait is
    // rounded up to a full second.
    expect(await take("a")).toBe(1);
    time.state.now += 1;
    expect(await take("a")).toBe(0);
    expect(await take("a")).toBe(1);
    time.state.now += 10_000;
    // Ten intervals have passed, but the bucket refills no further than its burst of 3, so the
    // fourth take is refused again.
    expect([await take("a"), await take("a"), await take("a"), await take("a")]).toEqual([0, 0, 0, 1]);
  });

  it("a recent key is claimed once until its window ends, and a released claim can be made again", async () => {
    const time = clock();
    const recent = make(time.now).recent(10_000);
    // Which of the parallel claims wins does not matter, as long as one does and the other two are
    // told no.
    expect(await Promise.all([recent.claim("k"), recent.claim("k"), recent.claim("k")])).toEqual(
      expect.arrayContaining([true, false, false]),
    );
    time.state.now += 9_999;
    // The claim lasts for the 10,000 ms of its window: at 9,999 it still holds, and one
    // millisecond later the key can be claimed anew.
    expect(await recent.claim("k")).toBe(false);
    time.state.now += 1;
    expect(await recent.claim("k")).toBe(true);
    await recent.release("k");
    expect(await recent.claim("k")).toBe(true);
  });

  it("the credential memory keeps an entry until its time is up, and forgets on demand", async () => {
    const time = clock();
    const memory = make(time.now).credentials();
    const [known, refused] = [unique(), unique()];
    await memory.remember(known, { refused: false, userId: 7, hashTag: "h1" }, 1_000);
    await memory.remember(refused, { refused: true, login: "ana", userId: null, hashTag: null }, 5_000);
    expect(await memory.get(known)).toEqual({
      refused: false,
      userId: 7,
      hashTag: "h1",
      expiresAt: 1_001_000,
    });
    expect(await memory.get(refused)).toMatchObject({ refused: true, login: "ana", userId: null });
    time.state.now += 1_000;
    expect(await memory.get(known)).toBeUndefined();
    // This entry was given 5,000 ms and just 1,000 have passed, so its absence afterwards is due
    // to forget and not to expiry.
    await memory.forget(refused);
    expect(await memory.get(refused)).toBeUndefined();
  });
});

describe.skipIf(!hasPostgres)("the shared state's sweep", () => {
  it("deletes the expired rows of every shared table and keeps the others", async () => {
    const db = database as Database;
    const now = 5_000_000_000_000;
    const [oldName, freshName] = [`sweep-${unique()}`, `sweep-${unique()}`];
    // Written two seconds before the sweep with a window of one second, this row ended a second
    // ago. The fresh one still has a second to run.
    const old = new PgWindows(db, oldName, 5, 1_000, () => now - 2_000);
    const fresh = new PgWindows(db, freshName, 5, 1_000, () => now);
    await old.add("k");
    await fresh.add("k");
    // Remembered two seconds before the sweep for one second, so it has expired by then as well.
    const credentials = new PgCredentials(db, () => now - 2_000);
    const key = unique();
    await credentials.remember(key, { refused: false, userId: 1, hashTag: "h" }, 1_000);
    const count = async () =>
      Number(
        (await db.get<{ n: number }>("SELECT count(*) AS n FROM credential_memory WHERE digest = ?", [key]))
          ?.n,
      );
    expect(await count()).toBe(1);
    await sweepShared(db, now);
    expect(await count()).toBe(0);
    const windows = await db.all<{ name: string }>("SELECT name FROM shared_windows WHERE name IN (?, ?)", [
      oldName,
      freshName,
    ]);
    // Filtering by the two names keeps rows left by other tests out of the comparison.
    expect(windows.map((row) => row.name)).toEqual([freshName]);
  });
});

describe.skipIf(!hasPostgres)("the login limiter across instances", () => {
  it("holds a live instance's attempts however long their checks run, and lets a dead one's go within moments", async () => {
    const db = database as Database;
    // No clock is passed, so the limiters do not run on the movable one. The short flightMs makes
    // an abandoned attempt lapse soon enough for a test.
    const limits = { perLogin: 5, perAddress: 2, windowMs: 60_000, flightMs: 400 };
    const dying = new PgLoginLimiter(db, limits);
    const surviving = new PgLoginLimiter(db, limits);
    const bar = unique();
    // The first instance takes both places of the address and settles neither, so the other
    // instance has to wait for them.
    for (const tv of ["tv1", "tv2"]) expect(blocked(await dying.begin(tv, bar))).toBe(false);
    let settled = false;
    const waiting = surviving.begin("tv3", bar).then((gate) => {
      settled = true;
      return gate;
    });
    // Checks running on a live instance for several times the share's time still hold the budget.
    const window = Date.now() + 1_500;
    // 1,500 ms is nearly four times flightMs, so the held places survive only if the live instance
    // keeps renewing them. The attempts at other addresses also show that the second instance is
    // still serving.
    while (Date.now() < window) {
      await attempt(surviving, "other", unique(), true);
      expect(settled).toBe(false);
    }
    // The instance dies mid-check: its attempts are never settled and no longer renewed.
    dying.stop();
    // Ten seconds bounds the wait, so a place that is not released gives a readable mismatch
    // instead of a test timeout.
    const outcome = await Promise.race([
      waiting,
      new Promise<"still waiting">((resolve) => setTimeout(() => resolve("still waiting"), 10_000)),
    ]);
    expect(outcome).toMatchObject({ attempt: { address: bar } });
    // Settles the admitted attempt so that it is not left in flight; the checks narrow the type of
    // the race's result.
    if (typeof outcome === "object" && "attempt" in outcome) await surviving.succeeded(outcome.attempt);
  });
});
