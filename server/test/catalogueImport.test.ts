/*
 * Tests the catalogue importer and exporter against a running service and real files. A typical
 * test writes a catalogue with the fixture, loads it, compares the report's counts and rejections,
 * and then looks at the outcome through the service's search, through SQL or in the media folder.
 * Many tests load twice, because a repeated import has to report the rows it accepts as unchanged.
 * The media tests also check which files were copied, and the export tests feed the exporter's
 * output back into the importer.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getDataStr } from "../../src/app/functions/global/core/backend";
import { exportCatalogue } from "../src/catalogue/exporter";
import { unscrambleVideoRef } from "../src/scramble";
import { type CatalogueFixture, startCatalogueFixture } from "./catalogueFixture";
import type { JsonObject } from "./helpers";

let fx: CatalogueFixture;

// A new service and database for each test, so the expected counts are absolute totals.
beforeEach(async () => {
  fx = await startCatalogueFixture();
});
afterEach(async () => {
  await fx.close();
});

const HEADER = "chave,titulo,artista,video,capa,foto_artista,previa";
const csv = (...rows: string[]) => `${[HEADER, ...rows].join("\n")}\n`;

/** The first bytes of real files of each kind, with something after them. */
const PNG = Buffer.concat([Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), Buffer.from("pixels")]);
const JPEG = Buffer.concat([Buffer.from("ffd8ffe000104a464946", "hex"), Buffer.from("pixels")]);
const MP3 = Buffer.concat([Buffer.from("ID3\x04\x00", "latin1"), Buffer.from("frames")]);

const titles = (songs: JsonObject[]) => songs.map((song) => song.musica_titulo);

describe("importing a catalogue", () => {
  it("adds songs the running service finds at once, then updates only what changed", async () => {
    // The second row has no chave and names a media file as its video, while the other two give
    // links in two different YouTube forms.
    const v1 = fx.file(
      "v1.csv",
      csv(
        "k1,Canção da Tempestade,Banda Maré Alta,https://youtu.be/dQw4w9WgXcQ,capa-01.jpg,artista-01.jpg,previa-01.mp3",
        ",Luar do Interior,Banda Maré Alta,clip-01.mp4,,,",
        "k3,Sábado Dançante,Trio Ventania,https://www.youtube.com/watch?v=9bZkp7q19f0,,,",
      ),
    );
    // The service has ranked and kept this page before the import.
    expect(await fx.search("tempestade")).toEqual([]);
    expect(await fx.load(v1)).toMatchObject({ added: 3, updated: 0, unchanged: 0, rejected: 0 });

    // Kept by the service again, now with the song: the update below must not leave it there.
    expect(titles(await fx.search("tempestade"))).toEqual(["Canção da Tempestade"]);
    // Typed without accents and without the "da" in the middle, the words still have to find the
    // song.
    const [found] = await fx.search("cancao tempestade");
    expect(found).toMatchObject({
      musica_titulo: "Canção da Tempestade",
      artista_nome: "Banda Maré Alta",
      musica_capa: "capa-01.jpg",
      artista_capa: "artista-01.jpg",
      musica_url_previa: "previa-01.mp3",
    });
    // The answer carries the reference scrambled. Unscrambled, it is the bare id taken from the
    // youtu.be link.
    expect(unscrambleVideoRef(String(found?.musica_url_youtube))).toBe("dQw4w9WgXcQ");
    const latest = (await getDataStr(`${fx.service.api}musicas/ultimas`, fx.service.app))[0] as JsonObject[];
    expect(titles(latest).sort()).toEqual(["Canção da Tempestade", "Luar do Interior", "Sábado Dançante"]);

    // k1 gets a new title and k3 a cover, which makes 2 updated. The keyless row differs only in
    // the case of its artist's name, and k3's bare id equals the earlier link, so neither of those
    // counts as a change.
    const v2 = fx.file(
      "v2.csv",
      csv(
        "k1,Canção do Vendaval,BANDA MARE ALTA,dQw4w9WgXcQ,capa-01.jpg,,previa-01.mp3",
        ",Luar do Interior,banda maré alta,clip-01.mp4,,,",
        "k3,Sábado Dançante,Trio Ventania,9bZkp7q19f0,capa-01.jpg,,",
      ),
    );
    expect(await fx.load(v2)).toMatchObject({ added: 0, updated: 2, unchanged: 1, rejected: 0 });
    expect(await fx.count("SELECT COUNT(*) FROM songs")).toBe(3);
    // "BANDA MARE ALTA" and "banda maré alta" match the existing artist, so there are still two.
    expect(await fx.count("SELECT COUNT(*) FROM artists")).toBe(2);
    // A blank artist picture leaves the one the artist has.
    expect(await fx.count("SELECT COUNT(*) FROM artists WHERE picture = 'artista-01.jpg'")).toBe(1);
    // The old title was found just before this import, so a result page kept by the service from
    // then would show up here.
    expect(await fx.search("tempestade")).toEqual([]);
    expect(titles(await fx.search("vendaval"))).toEqual(["Canção do Vendaval"]);

    expect(await fx.load(v2)).toMatchObject({ added: 0, updated: 0, unchanged: 3, rejected: 0 });
  });

  it("lists every bad row by line and keeps the good ones; a dry run says the same and changes nothing", async () => {
    const path = fx.file(
      "mixed.csv",
      `\uFEFF${HEADER},nota\r\nk1,Primeira,Ana,dQw4w9WgXcQ,fotos/none.jpg,,,x\r\nk2,,Ana,dQw4w9WgXcQ,,,,\r\n,,,,,,,\r\nk3,"Terceira, a ""boa""",Ana,dQw4w9WgXcQ,,,,\r\n`,
    );
    const expected = {
      added: 1,
      rejected: 2,
      blank: 1,
      unknownColumns: ["nota"],
      rejections: [
        { line: 2, reason: "capa has no file fotos/none.jpg" },
        { line: 3, reason: "titulo is required" },
      ],
    };
    expect(await fx.load(path, { dryRun: true })).toMatchObject({ ...expected, dryRun: true });
    // Artists are counted too, since a dry run must not leave behind an artist created for a song
    // it did not write.
    expect(
      (await fx.count("SELECT COUNT(*) FROM songs")) + (await fx.count("SELECT COUNT(*) FROM artists")),
    ).toBe(0);
    expect(await fx.load(path)).toMatchObject({ ...expected, dryRun: false });
    expect(titles(await fx.search("terceira"))).toEqual(['Terceira, a "boa"']);
  });

  it("keeps the first of rows naming one song and rejects the rest, so a second import changes nothing", async () => {
    const path = fx.file(
      "repeats.csv",
      csv(
        "k1,Primeira,Ana,dQw4w9WgXcQ,capa-01.jpg,,",
        ",Sem Chave,Bia,dQw4w9WgXcQ,,,",
        "k1,Outra Versão,Ana,9bZkp7q19f0,,,",
        ",SEM CHAVE,bia,9bZkp7q19f0,capa-01.jpg,,",
        `k2,"${"x".repeat(1_500_000)}",Ana,dQw4w9WgXcQ,,,`,
        "k3,Última,Ana,dQw4w9WgXcQ,,,",
      ),
    );
    const rejections = [
      { line: 4, reason: "chave k1 is already on line 2" },
      { line: 5, reason: "repeats the song of line 3 (same artist and title, no chave)" },
      { line: 6, reason: "is longer than 1,000,000 characters" },
    ];
    expect(await fx.load(path)).toMatchObject({ added: 3, rejected: 3, rejections });
    // The same three rejections come back, so repeats are judged within the file, while the kept
    // rows are compared with what is stored.
    expect(await fx.load(path)).toMatchObject({ added: 0, updated: 0, unchanged: 3, rejections });
    expect(
      await fx.count("SELECT COUNT(*) FROM songs WHERE title = 'Primeira' AND cover = 'capa-01.jpg'"),
    ).toBe(1);
    expect(await fx.count("SELECT COUNT(*) FROM songs WHERE title = 'Sem Chave' AND cover IS NULL")).toBe(1);
  });

  it("writes a batch as the same rows written one at a time would, rows finding songs earlier rows changed", async () => {
    // A second, separate service, so that the same two files can be loaded with a different batch
    // size and the results compared.
    const other = await startCatalogueFixture();
    try {
      const before = csv(",Luar,Ana,dQw4w9WgXcQ,,,", "k5,Velha,Bia,dQw4w9WgXcQ,,,");
      // A row without a key is looked up by artist and title, so its result depends on the rows
      // before it. Rows 1 to 4 and row 7 change a song that exists by then, giving 5 updated, and
      // k7 and k8 are the 2 added. With the two songs from before, that makes 4.
      const after = csv(
        "k1,Luar,Ana,9bZkp7q19f0,,,", // takes the key of the song without one
        ",Luar,Ana,dQw4w9WgXcQ,capa-01.jpg,,", // finds that song, now keyed
        "k5,Nova,Bia,dQw4w9WgXcQ,,,", // renamed by its key
        ",Nova,Bia,9bZkp7q19f0,,,", // finds it under its new title
        "k7,Estreia,Caio,dQw4w9WgXcQ,,artista-01.jpg,", // a new artist
        "k8,Outra,caio,dQw4w9WgXcQ,,,",
        ",Estreia,CAIO,dQw4w9WgXcQ,,,previa-01.mp3", // finds the song added two rows above
      );
      const songs = (target: CatalogueFixture) =>
        target.db.all(
          `SELECT s.title, a.name, a.picture, s.cover, s.preview, s.video_ref, s.catalogue_key
           FROM songs s JOIN artists a ON a.id = s.artist_id ORDER BY s.title, s.catalogue_key`,
        );
      const reports = [];
      // With batch size 1 each row is written before the next is handled. With 5000 all seven fall
      // into one batch, where later rows must still see what earlier ones changed.
      for (const [target, batchSize] of [
        [fx, 1],
        [other, 5000],
      ] as const) {
        await target.load(target.file("before.csv", before));
        reports.push(await target.load(target.file("after.csv", after), { batchSize }));
      }
      expect(reports[0]).toMatchObject({ added: 2, updated: 5, unchanged: 0, rejected: 0 });
      expect(reports[1]).toEqual(reports[0]);
      expect(await songs(other)).toEqual(await songs(fx));
      expect(await other.count("SELECT COUNT(*) FROM songs")).toBe(4);
    } finally {
      // The hook closes fx but does not know about this second fixture.
      await other.close();
    }
  });

  it("stops on a file that is not a catalogue before any row gets in", async () => {
    // The header lacks the required columns, so the whole load rejects instead of listing bad
    // rows. The optional columns are not named as missing.
    const path = fx.file("wrong.csv", "nome,telefone\nAna,1199\n");
    await expect(fx.load(path)).rejects.toThrow("missing: titulo, artista, video");
    expect(await fx.count("SELECT COUNT(*) FROM artists")).toBe(0);
  });

  it("copies media named by a path into the media folder once, dry runs copying nothing", async () => {
    const picture = fx.file("foto.png", PNG);
    // One picture is named three times: by a relative path as cover and as artist picture, and by
    // an absolute path in the second row. The absolute path is accepted because it lies inside the
    // catalogue's folder.
    const row = "k1,Canção,Ana,dQw4w9WgXcQ,./foto.png,./foto.png,";
    const path = fx.file("paths.csv", csv(row, `k2,Outra,Ana,dQw4w9WgXcQ,${picture},,`));
    const covers = () => readdirSync(join(fx.mediaDir, "cover/music"));
    await fx.load(path, { dryRun: true });
    expect(covers()).toEqual(["capa-01.jpg"]);
    await fx.load(path);
    const copied = covers().filter((name) => name !== "capa-01.jpg");
    // Two rows with different spellings of the path leave a single new file, under a name of 20
    // hexadecimal digits and the original extension.
    expect(copied).toEqual([expect.stringMatching(/^[0-9a-f]{20}\.png$/)]);
    expect(readFileSync(join(fx.mediaDir, "cover/music", copied[0]!))).toEqual(PNG);
    expect(existsSync(join(fx.mediaDir, "cover/artist", copied[0]!))).toBe(true);
    // The running service serves the copied file without a restart.
    const answer = await fetch(`${fx.service.server.url}/files/cover/music/${copied[0]}`);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(PNG);
    expect(await fx.count("SELECT COUNT(*) FROM songs WHERE cover = ?", copied[0]!)).toBe(2);
  });
});

describe("media named by a path", () => {
  it("reads only files of their kind inside the catalogue's folder, rejecting each other row with its reason", async () => {
    // A readable file outside the catalogue's folder, with a picture's first bytes.
    const secret = fx.file("secret.jpg", JPEG);
    fx.file("sub/fake.jpg", "root:x:0:0:root:/root:/bin/bash\n");
    fx.file("sub/foto.png", PNG);
    fx.file("sub/som.mp3", MP3);
    // The folder "sub" already exists, made by the fx.file calls above, so these calls need no
    // recursive option.
    mkdirSync(join(dirname(secret), "sub/img"));
    // A folder with a picture's name, to show that existing under that name is not enough.
    mkdirSync(join(dirname(secret), "sub/pasta.jpg"));
    // This link sits inside the catalogue's folder but leads out of it, so the row must be judged
    // by the link's target. The next link leads to sub/som.mp3, which is inside, and is accepted.
    symlinkSync(secret, join(dirname(secret), "sub/img/passwd.jpg"));
    symlinkSync("../som.mp3", join(dirname(secret), "sub/img/link.mp3"));
    const rows = [
      "k1,Link,Ana,dQw4w9WgXcQ,img/passwd.jpg,,",
      "k2,Sobe,Ana,dQw4w9WgXcQ,../secret.jpg,,",
      `k3,Absoluto,Ana,dQw4w9WgXcQ,,${secret},`,
      "k4,Pasta,Ana,dQw4w9WgXcQ,./pasta.jpg,,",
      "k5,Falso,Ana,dQw4w9WgXcQ,./fake.jpg,,",
      "k6,Foto como som,Ana,dQw4w9WgXcQ,,,./foto.png.mp3",
      "k7,Boa,Ana,dQw4w9WgXcQ,./foto.png,,img/link.mp3",
    ];
    // Picture bytes under a sound file's extension: the row is rejected because the content
    // decides, not the name.
    fx.file("sub/foto.png.mp3", PNG);
    // The catalogue lies in "sub", so that is the folder its media must stay within, and
    // secret.jpg one level up is out of reach.
    const path = fx.file("sub/catalogue.csv", csv(...rows));

    const report = await fx.load(path);
    expect(report).toMatchObject({ added: 1, rejected: 6 });
    expect(report.rejections).toEqual([
      { line: 2, reason: "capa must be a file in the catalogue file's folder or below it" },
      { line: 3, reason: "capa must be a file in the catalogue file's folder or below it" },
      { line: 4, reason: "foto_artista must be a file in the catalogue file's folder or below it" },
      { line: 5, reason: "capa has no file ./pasta.jpg" },
      { line: 6, reason: "capa is not a picture" },
      { line: 7, reason: "previa is not a sound file" },
    ]);
    // Copied files get new names, so the folders are compared by content. Sorting makes the order
    // of the listing irrelevant.
    const stored = (folder: string) =>
      readdirSync(join(fx.mediaDir, folder))
        .map((name) => readFileSync(join(fx.mediaDir, folder, name)))
        .sort(Buffer.compare);
    // Only the good row's picture and sound came in, beside the files the folder had.
    expect(stored("cover/music")).toEqual([Buffer.from("JPEG"), PNG].sort(Buffer.compare));
    // k3's refused picture left nothing here, so this folder holds just the file the fixture put
    // in.
    expect(stored("cover/artist")).toEqual([Buffer.from("JPEG")]);
    expect(stored("preview")).toEqual([MP3, Buffer.from("MP3")].sort(Buffer.compare));
  });
});

describe("exporting the catalogue", () => {
  it.each(["catalogue.csv", "catalogue.jsonl"])(
    "gives a file whose import changes nothing (%s)",
    async (name) => {
      // The rows hold values that are easily damaged on the way out and back: quotes with a comma,
      // a line break inside a title, a numeric key, and a title and a video id that begin with a
      // hyphen.
      const path = fx.file(
        "source.jsonl",
        [
          {
            chave: "k1",
            titulo: 'Aspas "duplas", vírgula',
            artista: "Ana",
            video: "dQw4w9WgXcQ",
            capa: "capa-01.jpg",
          },
          { titulo: "Duas\nlinhas?", artista: "Bia", video: "clip-01.mp4", foto_artista: "artista-01.jpg" },
          {
            chave: 42,
            titulo: "-Começa com traço",
            artista: "Ana",
            video: "-bZkp7q19f0",
            previa: "previa-01.mp3",
          },
        ]
          .map((row) => JSON.stringify(row))
          .join("\n"),
      );
      expect(await fx.load(path)).toMatchObject({ added: 3, rejected: 0 });
      // Written to the fixture's folder, one level above the media folder.
      const out = join(fx.mediaDir, "..", name);
      expect(await exportCatalogue(fx.db, out, fx.mediaDir)).toBe(3);
      const first = readFileSync(out, "utf8");
      // Three unchanged rows and no blank ones mean that the line break did not split a row and
      // that the key 42 still matched its song.
      expect(await fx.load(out)).toMatchObject({ added: 0, updated: 0, unchanged: 3, rejected: 0, blank: 0 });
      await exportCatalogue(fx.db, out, fx.mediaDir);
      // The second export must equal the first character for character, so the order of rows and
      // the quoting have to be stable.
      expect(readFileSync(out, "utf8")).toBe(first);
      // The file shows both kinds of video reference in plain form, unlike the scrambled one in
      // the service's answers.
      expect(first).toContain("clip-01.mp4");
      expect(first).toContain("-bZkp7q19f0");
    },
  );
});
