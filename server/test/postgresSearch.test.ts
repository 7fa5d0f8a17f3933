/*
 * Runs the same searches on a PostgreSQL service and on a SQLite database built beside it, taking
 * SQLite's answers as the expected ones. Both get the demo catalogue and then the same awkward
 * songs in the same order, so results can be compared by title and by song id. A second suite
 * imports those awkward songs from a CSV file and checks that the search columns written by the
 * import match what the row trigger computes. Both suites are skipped unless the tests run on
 * PostgreSQL.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../src/db/database";
import { searchFavorites, searchGeneral } from "../src/db/search";
import { insertArtist, insertSong } from "../src/db/songs";
import { openSqlite } from "../src/db/sqlite/sqliteDatabase";
import { onPostgres } from "../test-support/testDatabase";
import { startCatalogueFixture } from "./catalogueFixture";
import { startTestService, type TestService } from "./helpers";

/** Titles and names whose words the two engines could split or fold apart. */
const AWKWARD = [
  ["Guarda-Chuva Amarelo", "Zé-Ramalho"],
  ["D'Água Doce", "Ana d'Ávila"],
  ["Versão 1.5 do Amor", "Banda 2.0"],
  ["Amor amor amor", "Amor"],
  ["Ação É CORAÇÃO", "Coração Partido"],
  ["Любовь моя", "Группа Кино"],
  ["rock_n_roll e+mais", "Sócio@Clube"],
];

/**
 * Covers single letters, word beginnings, several words at once, accents and capitals in either
 * form, digits around a dot, and Cyrillic. A term such as "davila" has to be treated alike by both
 * engines against "d'Ávila", whether it matches or not.
 */
const TERMS = [
  "a",
  "am",
  "amor",
  "amor a",
  "amor de",
  "de",
  "do sol",
  "coracao",
  "CORAÇÃO",
  "ação é",
  "guarda chuva",
  "chuva",
  "agua",
  "davila",
  "1.5",
  "5",
  "2",
  "любовь",
  "ЛЮБ",
  "rock",
  "roll",
  "clube",
  "s",
  "noite luar",
  "sao jo",
  "zz",
];

// PostgreSQL only: its search ranks exactly as SQLite's full-text index does.
describe.skipIf(!onPostgres())("PostgreSQL's catalogue search", () => {
  let service: TestService;
  let dir: string;
  let sqlite: Database;

  // Starting a service and seeding two databases can outlast the default hook limit, hence the 60
  // seconds given at the end.
  beforeAll(async () => {
    service = await startTestService();
    dir = mkdtempSync(join(tmpdir(), "vocalix-sqlite-"));
    sqlite = openSqlite(dir, "normal");
    const { seedDemo } = await import("../src/seed/demo");
    await seedDemo(sqlite, "demo-password");
    // Artists and songs go in one at a time, awaited, so the insertion order is the same on both
    // sides. Parallel inserts could number the songs differently and break the comparison by id
    // below.
    for (const db of [service.server.db, sqlite]) {
      for (const [title, artist] of AWKWARD) {
        const artistId = await insertArtist(db, artist!, null);
        await insertSong(db, {
          title: title!,
          artistId,
          cover: null,
          preview: null,
          videoRef: "x",
          addedAt: 1,
        });
      }
    }
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a setup that failed before either was assigned. SQLite is closed
    // before its directory is removed.
    await sqlite?.close();
    await service?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(TERMS)("pages of %s are the same songs in the same order as on SQLite", async (term) => {
    for (const page of [1, 2, 3]) {
      const [expected, actual] = await Promise.all([
        searchGeneral(sqlite, term, page),
        searchGeneral(service.server.db, term, page),
      ]);
      // Array equality includes order, so a difference in ranking fails even when the same songs
      // are found.
      expect(actual.songs.map((song) => song.musica_titulo)).toEqual(
        expected.songs.map((song) => song.musica_titulo),
      );
      expect(actual.hasNext).toBe(expected.hasNext);
    }
  });

  it("matches a user's favourites by the same words", async () => {
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    for (const db of [service.server.db, sqlite]) {
      // The position in the list serves as created_at, giving each newly added favourite a
      // distinct time. A song that is already a favourite of user 1 is passed over.
      for (const [i, id] of ids.entries())
        await db.run(
          "INSERT INTO favorites (user_id, song_id, created_at) VALUES (1, ?, ?) ON CONFLICT DO NOTHING",
          [id, i],
        );
    }
    for (const term of ["a", "amor", "de", "sa"]) {
      const [expected, actual] = await Promise.all([
        searchFavorites(sqlite, 1, term, 1),
        searchFavorites(service.server.db, 1, term, 1),
      ]);
      // Ids are compared here, not titles, which relies on both databases having numbered their
      // songs alike.
      expect(actual.songs.map((song) => song.musica_id)).toEqual(
        expected.songs.map((song) => song.musica_id),
      );
    }
  });
});

// PostgreSQL only: an import fills a batch's search columns itself, as the row trigger would.
describe.skipIf(!onPostgres())("PostgreSQL's search columns of an imported catalogue", () => {
  it("are the row trigger's for every song, the songs numbered in the file's order", async () => {
    const fx = await startCatalogueFixture();
    try {
      // An artist already there under another spelling: the rows take the stored name's words.
      await insertArtist(fx.db, "Zé-Ramalho", null);
      // Each pair gives two rows, so the 7 pairs make 14. The second row has no key, doubles the
      // title so that words repeat, and writes the artist in capitals, which must still lead to
      // the same stored words.
      const rows = AWKWARD.flatMap(([title, artist], i) => [
        `k${i},"${title}",${artist},dQw4w9WgXcQ`,
        `,"${title} ${title} (ao vivo)",${artist!.toUpperCase()},dQw4w9WgXcQ`,
      ]);
      const file = fx.file("awkward.csv", `chave,titulo,artista,video\n${rows.join("\n")}\n`);
      expect(await fx.load(file)).toMatchObject({ added: rows.length, rejected: 0 });
      const columns = () =>
        fx.db.all(
          "SELECT id, title, search::text AS search, search_title, search_artist, search_length FROM songs ORDER BY id",
        );
      const imported = await columns();
      expect(imported.map((song) => (song as { title: string }).title)).toEqual(
        AWKWARD.flatMap(([title]) => [title, `${title} ${title} (ao vivo)`]),
      );
      // The trigger works every row out again.
      await fx.db.run("UPDATE songs SET title = title");
      // Assigning each title to itself changes no data but fires the trigger, so equality means
      // the import had already written the same values.
      expect(await columns()).toEqual(imported);
      // The stored form is lower case without accents, with a space on both sides of each word,
      // hence two spaces between neighbours.
      expect(imported).toContainEqual(expect.objectContaining({ search_artist: " ramalho  ze " }));
    } finally {
      await fx.close();
    }
  });
});
