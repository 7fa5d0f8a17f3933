/*
 * Runs two service processes on one PostgreSQL database behind HAProxy and checks what clients see
 * when one process is killed under load. The set-up creates the database, opens a small pool on it
 * for direct work, starts both instances with one environment and puts the balancer in front. The
 * test makes accounts through the pool, sends polls and writes through the balancer, and finally
 * compares the writes that were answered with the rows in history. Without PostgreSQL or an
 * HAProxy binary nothing is started and the suite is skipped.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Database } from "../src/db/database";
import { openPostgres } from "../src/db/postgres/postgresDatabase";
import { sessionOfUser } from "../src/db/sessions";
import { createUser } from "../src/db/users";
import { generateAppCredential } from "../src/secrets";
import { type Balancer, haproxyBinary, startBalancer } from "../test-support/haproxy";
import { type InstanceProcess, startInstanceProcess } from "../test-support/instanceProcess";
import { onPostgres, type TestDatabase, testDatabase } from "../test-support/testDatabase";
import { basic } from "./helpers";
import { rawRequest } from "./raw";

/**
 * Looked up while the file loads, because describe.runIf needs the answer before any hook runs.
 */
const haproxy = haproxyBinary();
const appCredential = generateAppCredential();
let database: TestDatabase;
let db: Database;
let instances: InstanceProcess[] = [];
let balancer: Balancer | undefined;

beforeAll(async () => {
  if (!onPostgres() || !haproxy) return;
  database = await testDatabase();
  db = await openPostgres({ url: database.settings.databaseUrl!, poolSize: 2 });
  // Built once and given to both instances, so they share the generated key and the app
  // credential. The limit of 4 login attempts is the number the test waits for in login_flights.
  const env = {
    DATABASE_URL: database.settings.databaseUrl!,
    APP_CLIENT_CREDENTIAL: appCredential,
    CREDENTIAL_MEMORY_KEY: randomBytes(32).toString("base64"),
    DEMO_DATA: "0",
    TRUSTED_PROXIES: "127.0.0.1",
    LOGIN_ADDRESS_MAX_ATTEMPTS: "4",
  };
  instances = await Promise.all([startInstanceProcess(env), startInstanceProcess(env)]);
  balancer = await startBalancer(
    haproxy,
    instances.map((instance) => instance.port),
  );
}, 60_000);
// Copes with a set-up that returned early or failed halfway, hence the optional calls. The
// instances and the pool go before the database they use is dropped.
afterAll(async () => {
  balancer?.stop();
  for (const instance of instances) instance.kill();
  await db?.close();
  await database?.drop();
});

/**
 * A broken connection becomes status 0 instead of a rejection, so a load loop records the failure
 * and carries on.
 */
const call = (path: string, credential: string, body?: unknown, from = "127.0.0.1") =>
  rawRequest(balancer!.url, {
    method: body === undefined ? "GET" : "POST",
    path: `/api/v2/app/${path}`,
    headers: { Authorization: `Basic ${credential}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    from,
  }).catch(() => ({ status: 0, body: "", headers: {} }));

/** A new account, with its Basic credential and its session's code. */
async function account(name: string) {
  const email = `${name}-${randomBytes(4).toString("hex")}@vocalix.example`;
  const user = await createUser(db, { name, email, phone: null, password: "certa123" });
  return { email, credential: basic(email, "certa123"), code: (await sessionOfUser(db, user.id)).code };
}

describe.runIf(onPostgres() && haproxy)("two instances behind HAProxy", () => {
  it("one killed mid-load: TVs keep polling through the other, no answered write is lost, no sign-in waits", async () => {
    const tvs = await Promise.all(Array.from({ length: 8 }, (_, i) => account(`TV ${i}`)));
    const guests = await Promise.all(Array.from({ length: 12 }, (_, i) => account(`Convidada ${i}`)));
    const song = await db.get<{ id: number }>("INSERT INTO artists (name) VALUES ('Banda') RETURNING id");
    const songId = (
      await db.get<{ id: number }>(
        "INSERT INTO songs (title, title_folded, artist_id, video_ref, views, added_at) VALUES ('Canção', 'cancao', ?, 'ref', 0, 0) RETURNING id",
        [Number(song?.id)],
      )
    )?.id;

    const answered: string[] = [];
    // The time is taken before the request is sent, so a poll counts by its start and not by its
    // answer.
    const polls: { at: number; status: number }[] = [];
    let running = true;
    // Each of the 8 lanes works in sequence, one poll and then one write. Clearing the flag lets a
    // lane finish its current round before it ends.
    const tvLoad = tvs.map(async (tv, lane) => {
      for (let n = 0; running; n++) {
        polls.push({ at: Date.now(), status: (await call(`sessao/${tv.code}`, tv.credential)).status });
        const marker = `tv${lane}-${n}`;
        const write = await call("historico/adicionar", tv.credential, {
          musica: String(songId),
          dispositivo: marker,
        });
        // A write that got no 200 makes no promise, so its marker is left out, whether or not the
        // row was stored.
        if (write.status === 200) answered.push(marker);
      }
    });
    // First sign-ins from one address, more than its budget, in flight on the instance that dies.
    const login = (guest: (typeof guests)[number], base = balancer!.url) =>
      rawRequest(base, {
        method: "POST",
        path: "/api/v2/app/usuarios/login",
        headers: { Authorization: `Basic ${appCredential}` },
        body: JSON.stringify({ usuario: guest.email, senha: "certa123" }),
      }).catch(() => ({ status: 0, body: "[]", headers: {} }));
    // These 8 sign-ins go straight to the first instance, past the balancer. The wait below holds
    // the kill back until 4 of them are registered in the database, which is the whole budget of
    // the address.
    const inFlight = guests.slice(0, 8).map((guest) => login(guest, instances[0]!.url));
    await vi.waitFor(
      async () =>
        expect(Number((await db.get<{ n: number }>("SELECT count(*) AS n FROM login_flights"))?.n)).toBe(4),
      { timeout: 10_000, interval: 5 },
    );
    const killedAt = Date.now();
    instances[0]!.kill();
    await Promise.all(inFlight);

    // Once the balancer has taken the dead instance out, sign-ins from that address get their
    // answer at once: the dead instance's attempts in flight no longer hold the address's budget.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    // The remaining 4 guests sign in through the balancer. The race turns a hang into the value
    // "waiting" after 12 seconds, so the test fails on a clear expectation and not on its overall
    // timeout.
    const late = await Promise.race([
      Promise.all(guests.slice(8).map((guest) => login(guest))),
      new Promise<"waiting">((resolve) => setTimeout(() => resolve("waiting"), 12_000)),
    ]);
    expect(late).not.toBe("waiting");
    if (late !== "waiting")
      expect(late.map((answer) => [answer.status, JSON.parse(answer.body).length])).toEqual(
        late.map(() => [200, 1]),
      );
    // Past the balancer's probes (two of a second each), every poll is answered by the survivor.
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    running = false;
    await Promise.all(tvLoad);
    // The two pauses of 3 seconds put at least 6 seconds between the kill and the end of the load,
    // which leaves about 2 seconds of polls after this cut-off.
    const settled = polls.filter((poll) => poll.at > killedAt + 4_000);
    // Without a minimum count, an empty list would pass the next check.
    expect(settled.length).toBeGreaterThan(20);
    expect(settled.filter((poll) => poll.status !== 200)).toEqual([]);

    const stored = await db.all<{ device: string }>("SELECT device FROM history");
    const kept = new Set(stored.map((row) => row.device));
    // Checked in one direction: each answered marker must be stored, while a stored row whose
    // answer was lost is allowed.
    expect(answered.filter((marker) => !kept.has(marker))).toEqual([]);
    expect(answered.length).toBeGreaterThan(20);
  }, 60_000);
});
