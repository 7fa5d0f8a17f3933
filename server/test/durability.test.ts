/*
 * Kills the service in the middle of heavy writing and checks that its SQLite file holds every
 * write it had answered. The service runs as a child process, since only a separate process can be
 * killed without taking the test along. Eight writers note a marker or an id only once its answer
 * is in; after a second start on the same directory, those notes are compared with the rows in the
 * file. Both starts share one temporary directory, removed at the end.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import { afterAll, describe, expect, it, vi } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { DATABASE_FILE } from "../src/db/sqlite/sqliteDatabase";
import { onPostgres } from "../test-support/testDatabase";
import { basic, first, type JsonObject } from "./helpers";

/**
 * The child runs with this as its working directory, which the relative path of its entry script
 * depends on.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "vocalix-durable-"));
const CREDENTIAL = Buffer.from("durable-app:segredo-do-teste").toString("base64");
const PASSWORD = "senha-do-teste";
const SONGS_PER_PLAYLIST = 200;

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the service CLI in a child process and resolves with its address once it prints it. */
function startChild(): Promise<{ child: ChildProcess; url: string }> {
  // Called for both starts; `recursive` keeps the second one from failing on the existing
  // directory. With port 0 the system picks a free port, so the address has to be read from the
  // output.
  mkdirSync(join(dir, "app"), { recursive: true });
  writeFileSync(join(dir, "app", "index.html"), "<!doctype html>");
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      DATA_DIR: join(dir, "data"),
      APP_DIR: join(dir, "app"),
      PORT: "0",
      APP_CLIENT_CREDENTIAL: CREDENTIAL,
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Open (http:\/\/\S+?)\/ /.exec(output);
      if (match) resolve({ child, url: match[1]! });
    });
    child.stderr!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Matters only before the address was printed. Once the promise has resolved, a later exit,
    // such as the deliberate kill, no longer changes it.
    child.once("exit", (code) => reject(new Error(`service exited (${code}) before listening:\n${output}`)));
  });
}

// SQLite only: what a kill -9 leaves in the SQLite file and its WAL journal (PostgreSQL's own
// durability is the server's).
describe.skipIf(onPostgres())("durability", () => {
  it("keeps every write answered before a kill -9, and no half-written playlist", async () => {
    const { child, url } = await startChild();
    const api = `${url}/api/v2/app/`;
    const user = basic("demo@vocalix.example", PASSWORD);
    const answeredHistory: string[] = [];
    const answeredPlaylists: string[] = [];
    let stop = false;

    // Even rounds add a history entry, odd rounds save a playlist. The marker is unique by lane
    // and round, so each row can be traced to the request that wrote it.
    const writer = async (lane: number) => {
      for (let n = 0; !stop; n++) {
        const marker = `w-${lane}-${n}`;
        if (n % 2 === 0) {
          const answer = await sendDataReturn(
            `${api}historico/adicionar`,
            { musica: "1", dispositivo: marker },
            user,
          );
          // An empty answer or one without OK is not noted, so a request cut off by the kill makes
          // no claim about what must be stored.
          if (answer.length > 0 && first(answer).status === "OK") answeredHistory.push(marker);
        } else {
          // Takes 200 consecutive ids that wrap from 300 to 1. With n = 101 they run from 102 to
          // 300 and end with 1, so no playlist holds a song twice.
          const musicas = Array.from({ length: SONGS_PER_PLAYLIST }, (_, i) => String(1 + ((n + i) % 300)));
          const answer = await sendDataReturn(
            `${api}playlists/salvar`,
            { titulo: `Durável ${marker}`, musicas, update: false },
            user,
          );
          if (answer.length > 0 && first(answer).status === "OK")
            answeredPlaylists.push(String(first(answer).playlist_id));
        }
      }
    };
    const lanes = Array.from({ length: 8 }, (_, lane) => writer(lane));
    // Killed in the middle of the writing, once enough of each kind were answered, however fast this machine is.
    await vi.waitFor(
      () => {
        expect(answeredHistory.length).toBeGreaterThanOrEqual(20);
        expect(answeredPlaylists.length).toBeGreaterThanOrEqual(5);
      },
      { timeout: 40_000, interval: 20 },
    );
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
    // Set only after the process is gone; stopping the writers earlier could let their last
    // requests finish and leave nothing to interrupt.
    stop = true;
    await Promise.all(lanes);

    const restarted = await startChild();
    try {
      const db = new BetterSqlite3(join(dir, "data", DATABASE_FILE), { readonly: true });
      const devices = new Set(
        (db.prepare("SELECT device FROM history").all() as { device: string }[]).map((row) => row.device),
      );
      // The left join keeps playlists without any song and counts them as 0, so one whose title
      // was stored without its songs shows up too.
      const counts = db
        .prepare(
          `SELECT p.id, COUNT(ps.id) AS n FROM playlists p LEFT JOIN playlist_songs ps ON ps.playlist_id = p.id
           WHERE p.title LIKE 'Durável %' GROUP BY p.id`,
        )
        .all() as { id: number; n: number }[];
      db.close();
      // Compared in one direction only: a row may exist without a noted answer, since the kill can
      // fall between storing and answering.
      expect(answeredHistory.filter((marker) => !devices.has(marker))).toEqual([]);
      // Covers unanswered playlists as well: each must be there with all 200 songs or not at all.
      expect(counts.filter((row) => row.n !== SONGS_PER_PLAYLIST)).toEqual([]);
      const saved = new Set(counts.map((row) => String(row.id)));
      expect(answeredPlaylists.filter((id) => !saved.has(id))).toEqual([]);

      // And the restarted service answers from that data.
      const [latest] = answeredPlaylists.slice(-1);
      const page = first(
        await getDataStr(`${restarted.url}/api/v2/app/buscar/playlistID/${latest}/1`, CREDENTIAL),
      );
      // The first page holds 30 of the 200 songs.
      expect((page.resultado as JsonObject[]).length).toBe(30);
    } finally {
      // Runs even when a check failed, and waits for the exit so that the child is gone before its
      // directory is deleted.
      const exited2 = new Promise((resolve) => restarted.child.once("exit", resolve));
      restarted.child.kill("SIGTERM");
      await exited2;
    }
  }, 60_000);
});
