import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { importCatalogue } from "../catalogue/importer";
import { setSongFigures } from "../db/catalogue";
import { type Database, getMeta, setMeta } from "../db/database";
import { addFavorite } from "../db/favorites";
import { createPlaylist } from "../db/playlists";
import { createUser, findUserByLogin, setPasswordHash } from "../db/users";
import { hashPassword, verifyPassword } from "../passwords";
import { defaultSettings } from "../settings";
import { demoSongs, seededRandom } from "./catalogue";

export const DEMO_SONG_COUNT = 320;

export interface DemoLogin {
  email: string;
  phone: string;
  password: string;
  name: string;
}

export const DEMO_USER = { name: "Visitante Demo", email: "demo@vocalix.example", phone: "11987654321" };
const CURATOR = { name: "Casa Noturna Aurora", email: "curadoria@vocalix.example" };

const PUBLIC_PLAYLISTS = ["Clássicos do Sertão", "Samba de Roda", "Noite de Karaokê", "Românticas de Sábado"];

/** The demo catalogue: one row per song, its media in the service's shipped media folder. */
export const DEMO_CATALOGUE_FILE = fileURLToPath(new URL("./demo-catalogue.csv", import.meta.url));

const demoKey = (i: number) => `demo-${String(i + 1).padStart(3, "0")}`;

/**
 * Loads the demo catalogue through the catalogue import, then gives its songs the demo's play
 * counts and dates (and the few previews the demo gives as ""); returns the song ids in file order.
 */
export async function seedCatalogue(db: Database): Promise<number[]> {
  const report = await importCatalogue(db, DEMO_CATALOGUE_FILE, { mediaDir: defaultSettings().mediaDir });
  if (report.rejected > 0) {
    const first = report.rejections[0];
    throw new Error(
      `the demo catalogue has ${report.rejected} bad rows (line ${first?.line}: ${first?.reason})`,
    );
  }
  return db.transaction(async (tx) => {
    const ids: number[] = [];
    for (const [i, song] of demoSongs(DEMO_SONG_COUNT).entries()) {
      const id = await setSongFigures(tx, demoKey(i), {
        views: song.views,
        addedAt: song.addedAt,
        blankPreview: song.preview === "",
      });
      if (id === undefined) throw new Error(`the demo catalogue has no song ${demoKey(i)}`);
      ids.push(id);
    }
    return ids;
  });
}

/**
 * First start with demo data: the catalogue, the demo user (with a few favourites and a private
 * playlist) and an account that owns some public playlists. Later starts only make sure the demo
 * user's password is `password`.
 */
export async function seedDemo(db: Database, password: string): Promise<DemoLogin> {
  const login: DemoLogin = { ...DEMO_USER, password };
  if ((await getMeta(db, "demo_seeded")) === "1") {
    const demo = await findUserByLogin(db, DEMO_USER.email);
    if (demo && !(await verifyPassword(password, demo.password_hash))) {
      await setPasswordHash(db, demo.id, await hashPassword(password));
    } else if (!demo) {
      await createUser(db, { ...DEMO_USER, password });
    }
    return login;
  }
  const demo =
    (await findUserByLogin(db, DEMO_USER.email)) ?? (await createUser(db, { ...DEMO_USER, password }));
  const curator =
    (await findUserByLogin(db, CURATOR.email)) ??
    (await createUser(db, { ...CURATOR, password: randomBytes(24).toString("base64url") }));
  const songIds = await seedCatalogue(db);
  await db.transaction(async (tx) => {
    const random = seededRandom(7);
    const sample = (n: number) =>
      Array.from({ length: n }, () => songIds[Math.floor(random() * songIds.length)]!);
    for (const [i, songId] of sample(6).entries()) {
      await addFavorite(tx, demo.id, songId, Date.now() - i * 60_000);
    }
    await createPlaylist(tx, demo.id, "Minhas da Festa", sample(8), false);
    for (const title of PUBLIC_PLAYLISTS)
      await createPlaylist(tx, curator.id, title, sample(10 + Math.floor(random() * 8)), true);
    await setMeta(tx, "demo_seeded", "1");
  });
  return login;
}
