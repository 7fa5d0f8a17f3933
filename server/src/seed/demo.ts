import { randomBytes } from "node:crypto";
import { type Database, getMeta, setMeta } from "../db/database";
import { addFavorite } from "../db/favorites";
import { createPlaylist } from "../db/playlists";
import { artistInserter, songInserter } from "../db/songs";
import { createUser, findUserByLogin, setPasswordHash } from "../db/users";
import { hashPassword, verifyPassword } from "../passwords";
import { demoArtists, demoSongs, seededRandom } from "./catalogue";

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

/** Inserts the demo artists and songs in one transaction; returns the new song ids. */
export function seedCatalogue(db: Database, count = DEMO_SONG_COUNT): number[] {
  return db.transaction(() => {
    const addArtist = artistInserter(db);
    const addSong = songInserter(db);
    const artistIds = demoArtists().map((artist) => addArtist(artist.name, artist.picture));
    return demoSongs(count).map((song) =>
      addSong({
        title: song.title,
        artistId: artistIds[song.artistIndex]!,
        cover: song.cover,
        preview: song.preview,
        videoRef: song.videoRef,
        views: song.views,
        addedAt: song.addedAt,
      }),
    );
  })();
}

/**
 * First start with demo data: the catalogue, the demo user (with a few favourites and a private
 * playlist) and an account that owns some public playlists. Later starts only make sure the demo
 * user's password is `password`.
 */
export async function seedDemo(db: Database, password: string): Promise<DemoLogin> {
  const login: DemoLogin = { ...DEMO_USER, password };
  if (getMeta(db, "demo_seeded") === "1") {
    const demo = findUserByLogin(db, DEMO_USER.email);
    if (demo && !(await verifyPassword(password, demo.password_hash))) {
      setPasswordHash(db, demo.id, await hashPassword(password));
    } else if (!demo) {
      await createUser(db, { ...DEMO_USER, password });
    }
    return login;
  }
  const demo = findUserByLogin(db, DEMO_USER.email) ?? (await createUser(db, { ...DEMO_USER, password }));
  const curator =
    findUserByLogin(db, CURATOR.email) ??
    (await createUser(db, { ...CURATOR, password: randomBytes(24).toString("base64url") }));
  db.transaction(() => {
    const songIds = seedCatalogue(db);
    const random = seededRandom(7);
    const sample = (n: number) =>
      Array.from({ length: n }, () => songIds[Math.floor(random() * songIds.length)]!);
    sample(6).forEach((songId, i) => {
      addFavorite(db, demo.id, songId, Date.now() - i * 60_000);
    });
    createPlaylist(db, demo.id, "Minhas da Festa", sample(8), false);
    for (const title of PUBLIC_PLAYLISTS)
      createPlaylist(db, curator.id, title, sample(10 + Math.floor(random() * 8)), true);
    setMeta(db, "demo_seeded", "1");
  })();
  return login;
}
