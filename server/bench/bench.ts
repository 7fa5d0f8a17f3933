// Service benchmark: a catalogue of 100,000 songs and 1,000 remote sessions, loaded from a second
// process (autocannon). Prints requests per second and p99 latency; asserts nothing.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "../src/db/database";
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
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const TERMS = ["música", "coracao", "saudade", "amor", "lua", "sertão", "noite", "estrela", "viola", "maré"];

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

function seedCatalogue(db: Database): void {
  const random = seededRandom(99);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  db.transaction(() => {
    const addArtist = artistInserter(db);
    const addSong = songInserter(db);
    const artists = Array.from({ length: ARTISTS }, (_, i) =>
      addArtist(`${pick(FIRST)} ${pick(LAST)} ${i + 1}`, null),
    );
    const base = Date.UTC(2020, 0, 1);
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
  for (let i = 0; i < ARTISTS; i++)
    terms.push(`${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i + 1}`);
  return terms;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-"));
  const server = await startServer({
    dataDir: dir,
    demoData: false,
    loginMaxAttempts: 1_000_000,
    logError: console.error,
  });
  try {
    const { db } = server;
    let started = Date.now();
    seedCatalogue(db);
    console.log(`seeded ${SONGS.toLocaleString("en")} songs in ${Date.now() - started} ms (one transaction)`);

    started = Date.now();
    const password = "bench-password";
    const hash = await hashPassword(password);
    const sessions: { code: string; credential: string }[] = [];
    db.transaction(() => {
      for (let i = 0; i < SESSIONS; i++) {
        const email = `player${i}@bench.example`;
        const { id } = insertUser(db, { name: `Player ${i}`, email }, hash);
        const session = sessionOfUser(db, id);
        sessions.push({
          code: session.code,
          credential: Buffer.from(`${email}:${password}`).toString("base64"),
        });
      }
    })();
    console.log(
      `created ${SESSIONS.toLocaleString("en")} users with remote sessions in ${Date.now() - started} ms`,
    );

    const planFile = join(dir, "plan.json");
    writeFileSync(
      planFile,
      JSON.stringify({
        api: `${server.url}/api/v2/app/`,
        appCredential: server.appClientCredential,
        sessions,
        terms: TERMS,
        distinctTerms: distinctTerms(),
        searchConnections: 100,
        seconds: SECONDS,
      }),
    );
    console.log(
      `load from a second process, ${SECONDS} s per scenario (warm-up: one poll per session first)…`,
    );
    const script = fileURLToPath(new URL("./load.mjs", import.meta.url));
    const results = await new Promise<string>((resolve, reject) => {
      const child = spawn(process.execPath, [script, planFile], { stdio: ["ignore", "pipe", "inherit"] });
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.on("exit", (code) =>
        code === 0 ? resolve(output) : reject(new Error(`load process exited with ${code}`)),
      );
    });

    console.log(
      `\nservice: one Node process on ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} cores), SQLite WAL`,
    );
    for (const line of results.trim().split("\n")) {
      const r = JSON.parse(line) as Record<string, number | string>;
      console.log(
        `${String(r.name).padEnd(30)} ${String(r.connections).padStart(5)} connections  ` +
          `${String(r.requestsPerSecond).padStart(7)} req/s  p99 ${r.p99Ms} ms  (p50 ${r.p50Ms} ms, ` +
          `non-2xx ${r.non2xx}, errors ${r.errors}, timeouts ${r.timeouts}, answers checked ${r.checkedAnswers}, wrong ${r.wrongAnswers})`,
      );
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
