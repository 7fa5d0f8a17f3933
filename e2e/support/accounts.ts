import { randomUUID } from "node:crypto";
import { addFavorite } from "../../server/src/db/favorites";
import { createPlaylist } from "../../server/src/db/playlists";
import { createUser } from "../../server/src/db/users";
import type { RunningServer } from "../../server/src/server";
import { sqliteConnection } from "../../server/test-support/sqlite";

export interface NewAccount {
  id: number;
  email: string;
  password: string;
  name: string;
  /** The ids of the playlists made for it, by title. */
  playlists: Record<string, string>;
}

/** Stored switches of an account, as the service keeps them (1 on, 0 off). */
export type AccountSwitches = Partial<
  Record<
    "config_modofesta" | "config_pontuacao" | "config_qrcode" | "config_aprovar" | "config_rodizio",
    0 | 1
  >
>;

export interface AccountSetUp {
  /** The name the TV greets; "Convidada" unless given. */
  name?: string;
  /** Its stored switches. */
  settings?: AccountSwitches;
  /** Playlists to make, each of that many songs of the catalogue (from `offset`). */
  playlists?: { title: string; songs: number; offset?: number }[];
  favourites?: number;
}

/** Song ids of the catalogue in a fixed order. */
export function catalogueIds(service: RunningServer, count: number, offset = 0): number[] {
  return (
    sqliteConnection(service.db)
      .prepare("SELECT id FROM songs ORDER BY id LIMIT ? OFFSET ?")
      .all(count, offset) as {
      id: number;
    }[]
  ).map((row) => row.id);
}

/** An account of its own for one test, with its playlists and favourites. */
export async function newAccount(service: RunningServer, setUp: AccountSetUp = {}): Promise<NewAccount> {
  const password = "senha-festa-1";
  const email = `${randomUUID().slice(0, 8)}@example.com`;
  const name = setUp.name ?? "Convidada";
  const user = await createUser(service.db, { name, email, password });
  // The column names come from the fixed keys of AccountSwitches, never from outside input.
  for (const [column, value] of Object.entries(setUp.settings ?? {}))
    sqliteConnection(service.db).prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
  const playlists: Record<string, string> = {};
  for (const { title, songs, offset = 0 } of setUp.playlists ?? [])
    playlists[title] = String(
      await createPlaylist(service.db, user.id, title, catalogueIds(service, songs, offset), false),
    );
  for (const song of catalogueIds(service, setUp.favourites ?? 0, 100))
    await addFavorite(service.db, user.id, song);
  return { id: user.id, email, password, name, playlists };
}

/** The song ids of a playlist, in order. */
export function playlistSongIds(service: RunningServer, playlistId: string): number[] {
  return (
    sqliteConnection(service.db)
      .prepare("SELECT song_id FROM playlist_songs WHERE playlist_id = ? ORDER BY position, id")
      .all(playlistId) as { song_id: number }[]
  ).map((row) => row.song_id);
}

/** The playlists of an account: id and title, newest first. */
export function playlistsOf(service: RunningServer, userId: number): { id: number; title: string }[] {
  return sqliteConnection(service.db)
    .prepare("SELECT id, title FROM playlists WHERE user_id = ? ORDER BY created_at DESC, id")
    .all(userId) as { id: number; title: string }[];
}

/** The account's row as the service stores it. */
export function storedUser(service: RunningServer, id: number): Record<string, string | number> {
  return sqliteConnection(service.db).prepare("SELECT * FROM users WHERE id = ?").get(id) as Record<
    string,
    string | number
  >;
}

/**
 * The demo account is shared by the tests of a file: each starts without a queue that another
 * one's TV left with its session (a closed player keeps its queue for the next opening).
 */
export function forgetDemoQueue(service: RunningServer): void {
  const email = service.demoLogin?.email;
  if (!email) return;
  sqliteConnection(service.db)
    .prepare(
      "UPDATE remote_sessions SET queue = '[]', queue_playing = NULL, player_left_at = NULL WHERE user_id = (SELECT id FROM users WHERE email = ?)",
    )
    .run(email);
}
