/*
 * Runs the copy command against a real SQLite installation and a real PostgreSQL database, then
 * starts a service on the copy and uses it as a client would. The command runs in this process
 * with its console output captured, so exit code and text can both be checked. Everything that
 * must be undone is pushed to a shared list as it is created. The suite runs only when the tests
 * are set to PostgreSQL.
 */
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { main } from "../src/db/copy/cli";
import { createDatabase, dropDatabase, uniqueDatabaseName } from "../test-support/postgres";
import { onPostgres } from "../test-support/testDatabase";
import { addUser, basic, first, startTestService, type TestService } from "./helpers";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Undoes things in reverse order: the service started on the target closes before the target
  // database, created earlier, is dropped.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

/** An empty PostgreSQL database of the test's own: the command migrates it. */
async function emptyTarget(): Promise<string> {
  // The non-null assertion relies on the suite's `runIf` condition; without a PostgreSQL server
  // for the tests there would be nothing to inject.
  const { adminUrl } = inject("postgres")!;
  const name = uniqueDatabaseName("copy");
  const url = await createDatabase(adminUrl, name);
  cleanups.push(() => dropDatabase(adminUrl, name));
  return url;
}

/** Runs `npm run db -- …` in this process: its exit code and what it printed. */
async function command(argv: string[], env: NodeJS.ProcessEnv) {
  const out: string[] = [];
  // Normal and error output go to the same array, so the text keeps the order in which it was
  // printed.
  vi.spyOn(console, "log").mockImplementation((line: string) => out.push(line));
  vi.spyOn(console, "error").mockImplementation((line: string) => out.push(line));
  const code = await main(argv, env);
  // Gives the console back before returning, so that a later call of `command` starts from the
  // real one. If `main` throws, the cleanup after the test does it.
  vi.restoreAllMocks();
  return { code, out: out.join("\n") };
}

describe.runIf(onPostgres())("npm run db -- copy", () => {
  it("moves a SQLite installation to PostgreSQL: the user signs in there and finds their playlists; a second copy is refused", async () => {
    // The installation: the demo catalogue and user on SQLite, with a playlist of the user's.
    const sqlite: TestService = await startTestService({ databaseUrl: "" });
    cleanups.push(() => sqlite.close());
    const saved = first(
      await sendDataReturn(
        `${sqlite.api}playlists/salvar`,
        { titulo: "Festa da Firma", musicas: ["3", "5"], update: true },
        sqlite.demo,
      ),
    );
    expect(saved.status).toBe("OK");
    const login = sqlite.server.demoLogin!;
    const dataDir = sqlite.server.settings.dataDir;
    // The source service is stopped before its data directory is copied, so nothing writes to the
    // file during the copy.
    await sqlite.server.close();

    const target = await emptyTarget();
    const env = { DATA_DIR: dataDir, DATABASE_URL: target };
    const copied = await command(["copy"], env);
    // The captured output is passed as the message, so a failing copy shows what the command
    // printed.
    expect(copied.code, copied.out).toBe(0);
    // The six playlists are the one saved above and five that were there before; two of the 56
    // song rows belong to the saved one.
    expect(copied.out).toMatch(/\n {2}playlists\s+6 rows\n {2}playlist_songs\s+56 rows\n/);
    expect(copied.out).toMatch(/songs\s+320 rows/);

    // Starts without demo data, so whatever is found here came from the copy. The credential of
    // the SQLite service is passed on, so the app signs in as it did before.
    const postgres = await startTestService({
      databaseUrl: target,
      demoData: false,
      appClientCredential: sqlite.app,
    });
    cleanups.push(() => postgres.close());
    const credential = basic(login.email, login.password);
    const signedIn = await sendDataReturn(
      `${postgres.api}usuarios/login`,
      { usuario: login.email, senha: login.password },
      postgres.app,
    );
    expect(signedIn).toEqual([[expect.objectContaining({ usuario_email: login.email })]]);
    const [lists] = await getDataStr(
      `${postgres.api}playlists/${encodeURIComponent("[Todas Playlists]")}`,
      credential,
    );
    expect(lists).toHaveLength(6);
    expect(lists).toContainEqual(
      expect.objectContaining({
        playlist_id: saved.playlist_id,
        playlist_titulo: "Festa da Firma",
        total: "2",
      }),
    );
    // The copy's rows keep working, and new rows get ids after the copied ones (no clash).
    const another = first(
      await sendDataReturn(
        `${postgres.api}playlists/salvar`,
        { titulo: "Outra", musicas: ["7"], update: true },
        credential,
      ),
    );
    expect(another.status).toBe("OK");
    const newcomer = await addUser(postgres, "Recém-Chegada", `nova-${Date.now()}@vocalix.example`);
    // The query runs after the new user was added, so despite its name the list includes that id.
    // Two copied users and the newcomer make three, and the newcomer must hold the highest id.
    const copiedIds = (await postgres.server.db.all<{ id: number }>("SELECT id FROM users")).map(
      (row) => row.id,
    );
    expect(newcomer.id).toBe(Math.max(...copiedIds));
    expect(copiedIds).toHaveLength(3);

    // The target now holds data, so a plain second copy stops with code 1. Code 2, in the next
    // test, stands for a run that lacks its target or its source.
    const again = await command(["copy"], env);
    expect(again.code).toBe(1);
    expect(again.out).toMatch(
      /already holds data \(artists, .*\); give --replace to empty it first; nothing was copied/,
    );
  });

  it("refuses to run without a target or without a source file", async () => {
    expect((await command(["copy"], { DATA_DIR: "/nonexistent-vocalix" })).code).toBe(2);
    // This time the target exists, so the missing source file is the only reason left to refuse.
    const missing = await command(["copy"], {
      DATA_DIR: "/nonexistent-vocalix",
      DATABASE_URL: await emptyTarget(),
    });
    expect(missing.code).toBe(2);
    expect(missing.out).toContain("there is no vocalix.sqlite");
  });
});
