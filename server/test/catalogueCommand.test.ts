/*
 * Exercises catalogue maintenance from three sides: removing songs through the database function,
 * running the import as a separate process, and comparing the seeded demo songs with their
 * generator. The first two work on a fresh fixture for each test, whose second database connection
 * changes data while the service keeps running, and the results are then read back through the
 * service's API. The demo test starts another service, since the fixture holds no demo data.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { removeSongs } from "../src/db/catalogue";
import { demoArtists, demoSongs } from "../src/seed/catalogue";
import { DEMO_SONG_COUNT } from "../src/seed/demo";
import { type CatalogueFixture, startCatalogueFixture } from "./catalogueFixture";
import { addUser, first, type JsonObject, startTestService } from "./helpers";

/**
 * The resolved URL ends in a slash, so the path comes out ready for a name to be appended.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

let fx: CatalogueFixture;

beforeEach(async () => {
  fx = await startCatalogueFixture();
});
afterEach(async () => {
  await fx.close();
});

const HEADER = "chave,titulo,artista,video";
/**
 * The fixture's `count` returns the first column of the first row as a number, so it can fetch an
 * id too; an unknown key would give "0".
 */
const songId = async (key: string) =>
  String(await fx.count("SELECT id FROM songs WHERE catalogue_key = ?", key));

describe("removing songs by key", () => {
  it("takes the songs out of both users' favourites, playlists and history, and nothing else", async () => {
    await fx.load(
      fx.file(
        "three.csv",
        `${HEADER}\nk1,Um,Ana,dQw4w9WgXcQ\nk2,Dois,Ana,dQw4w9WgXcQ\nk3,Três,Bia,dQw4w9WgXcQ\n`,
      ),
    );
    const [one, two, three] = [await songId("k1"), await songId("k2"), await songId("k3")];
    // Two users, so that a removal limited to one account would be noticed.
    const users = [
      await addUser(fx.service, "Ana", "ana@example.com"),
      await addUser(fx.service, "Bia", "bia@example.com"),
    ];
    const api = fx.service.api;
    const playlists: string[] = [];
    for (const user of users) {
      for (const id of [one, three])
        await sendDataReturn(`${api}musicas/favoritas`, { musica_id: id }, user.credential);
      // The first song is in the playlist twice: both entries have to go, and the two that remain
      // have to keep their order.
      const saved = first(
        await sendDataReturn(
          `${api}playlists/salvar`,
          { titulo: "Festa", musicas: [one, two, one, three], update: true },
          user.credential,
        ),
      );
      playlists.push(String(saved.playlist_id));
      await sendDataReturn(`${api}historico/adicionar`, { musica: one, dispositivo: "TV" }, user.credential);
      await sendDataReturn(`${api}historico/adicionar`, { musica: two, dispositivo: "TV" }, user.credential);
    }

    const dry = await removeSongs(fx.db, ["k1", "nope"], true);
    // For k1, two users with one favourite, two playlist entries and one history entry each give
    // 2, 4 and 2. The key that matches no song is reported and does not stop the rest.
    expect(dry).toEqual({ removed: ["k1"], unknown: ["nope"], favorites: 2, playlistEntries: 4, history: 2 });
    expect(await fx.count("SELECT COUNT(*) FROM songs")).toBe(3);
    // The dry run changed nothing, so the real run finds the same rows and must give the same
    // report.
    expect(await removeSongs(fx.db, ["k1", "nope"])).toEqual(dry);

    const ids = (list: JsonObject[]) => list.map((song) => song.musica_id);
    for (const [i, user] of users.entries()) {
      const favourites = (await getDataStr(`${api}musicas/favoritas`, user.credential))[0] as JsonObject[];
      expect(ids(favourites)).toEqual([three]);
      const entries = first(await getDataStr(`${api}buscar/playlistID/${playlists[i]}/1`, fx.service.app));
      // The list one, two, one, three becomes two, three.
      expect(ids(entries.resultado as JsonObject[])).toEqual([two, three]);
    }
    // Four history entries less the two for k1 leave two, and the next line shows that both belong
    // to k2.
    expect(await fx.count("SELECT COUNT(*) FROM history")).toBe(2);
    expect(await fx.count("SELECT COUNT(*) FROM history WHERE song_id = ?", two)).toBe(2);
    expect(await getDataStr(`${api}musicas/id/${one}`, fx.service.app)).toEqual([]);
    expect(await fx.search("um")).toEqual([]);
  });
});

/**
 * Runs the command as its own process and resolves whatever the outcome, so a test can examine a
 * failing exit code as well as a good one.
 */
function command(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // The child gets the test service's database URL and so works on the data being served. A
    // process that cannot start has a text code, which `Number` turns into NaN, and that matches
    // no expected exit code.
    execFile(
      `${ROOT}node_modules/.bin/tsx`,
      ["server/src/catalogue/main.ts", ...args],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          DATA_DIR: "",
          MEDIA_DIR: "",
          DATABASE_URL: fx.service.server.settings.databaseUrl,
        },
      },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

describe("the catalogue command", () => {
  it("imports beside the running service, reports each rejected row and stops on a wrong file", async () => {
    const dataDir = `${fx.service.dir}/data`;
    const flags = ["--data-dir", dataDir, "--media-dir", fx.mediaDir];
    // The second row breaks two rules at once, an empty title and an unusable video, to show that
    // both reasons are reported together.
    const good = fx.file(
      "songs.csv",
      `${HEADER}\nk1,Canção Nova,Ana,https://youtu.be/dQw4w9WgXcQ\nk2,,Ana,x\n`,
    );

    const dry = await command("import", good, "--dry-run", ...flags);
    expect(dry.stdout).toContain("Dry run: nothing was changed.");
    expect(await fx.count("SELECT COUNT(*) FROM songs")).toBe(0);

    const run = await command("import", good, ...flags);
    // One rejected row makes the exit code 1, even though the good row was added.
    expect(run.code).toBe(1);
    expect(run.stdout).toContain("added 1, updated 0, unchanged 0, rejected 1");
    expect(run.stdout).toContain("line 3: titulo is required; video must be a YouTube video id");
    expect(run.stdout).toMatch(/2 rows in [\d.]+ s \([\d,]+ rows\/s\)/);
    expect(run.stderr).toContain("2 rows (100%)");
    expect((await fx.search("cancao"))[0]?.musica_titulo).toBe("Canção Nova");

    const wrong = await command("import", fx.file("wrong.csv", "nome\nAna\n"), ...flags);
    // Exit code 2 sets a file that cannot be used at all apart from one with some bad rows.
    expect(wrong.code).toBe(2);
    expect(wrong.stderr).toContain("nothing was changed");
    expect(await fx.count("SELECT COUNT(*) FROM songs")).toBe(1);
  }, 60_000);
});

describe("the demo catalogue", () => {
  it("is loaded through the import as the same songs its generator makes", async () => {
    const demo = await startTestService();
    try {
      // Ordering by id makes the rows comparable one by one with the generator's array.
      const rows = await demo.server.db.all(
        `SELECT s.id, s.title, a.id AS artist_id, a.name AS artist, a.picture, s.cover, s.preview, s.video_ref, s.views, s.added_at
           FROM songs s JOIN artists a ON a.id = s.artist_id ORDER BY s.id`,
        [],
      );
      const artists = demoArtists();
      // Ids start at 1 and follow the generator's order: the song at index 0 has id 1, and an
      // `artistIndex` of 0 is artist 1. An import that skipped or reordered a row would shift
      // them.
      expect(rows).toEqual(
        demoSongs(DEMO_SONG_COUNT).map((song, i) => ({
          id: i + 1,
          title: song.title,
          artist_id: song.artistIndex + 1,
          artist: artists[song.artistIndex]!.name,
          picture: artists[song.artistIndex]!.picture,
          cover: song.cover,
          preview: song.preview,
          video_ref: song.videoRef,
          views: song.views,
          added_at: song.addedAt,
        })),
      );
    } finally {
      await demo.close();
    }
  });
});
