/*
 * Exposes the playlist database functions as JSON routes. Handlers validate their input first;
 * listing, saving and deleting also pass on the id of the signed-in user, while the check by song
 * sits behind the app guard and uses no user. Changes report through an `Outcome`, which `answer`
 * turns into the response.
 */
import type { Context, Hono } from "hono";
import { z } from "zod";
import {
  deleteEntry,
  deletePlaylist,
  listPlaylists,
  type Outcome,
  playlistHasSong,
  playlistOwner,
  savePlaylist,
} from "../db/playlists";
import { requireApp, requireUser } from "../guards";
import {
  type AppEnv,
  type Deps,
  errorBody,
  idParam,
  idValue,
  json,
  readBody,
  readParams,
  termParam,
} from "../http";

const playlistParams = z.object({ playlist: idParam });
const entryParams = z.object({ playlist: idParam, entrada: idParam });
const checkParams = z.object({ playlist: idParam, musica: idParam });
const termParams = z.object({ termo: termParam });

/**
 * At most 2000 songs fit in one save. The schema does not tie `update` to `id`: both reach
 * `savePlaylist` as sent, and an absent `id` stays undefined.
 */
const saveBody = z.object({
  titulo: z.string().max(120),
  musicas: z.array(idValue).max(2000),
  update: z.boolean(),
  id: idValue.optional(),
});

/**
 * The database layer chooses the message and HTTP status of a refusal. On success the id is sent
 * as text, so playlist 7 is answered as "7".
 */
function answer(c: Context, outcome: Outcome): Response {
  if (!outcome.ok) return json(c, errorBody(outcome.message), outcome.status);
  return json(c, { status: "OK", playlist_id: String(outcome.playlistId) });
}

/** The user's playlists: list, filter, save, delete, remove one entry, and the check by song. */
export function registerPlaylists(api: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;
  const user = requireUser(deps);

  // Literal paths first, so "salvar", "deletar", "check" and "musica" are never taken for a filter term.
  api.post("/playlists/salvar", user, async (c) => {
    const body = await readBody(c, saveBody);
    return answer(c, await savePlaylist(db, c.get("user").id, body));
  });

  api.get("/playlists/deletar/:playlist", user, async (c) => {
    const { playlist } = readParams(c, playlistParams);
    return answer(c, await deletePlaylist(db, c.get("user").id, playlist));
  });

  api.get("/playlists/musica/deletar/:playlist/:entrada", user, async (c) => {
    const { playlist, entrada } = readParams(c, entryParams);
    return answer(c, await deleteEntry(db, c.get("user").id, playlist, entrada));
  });

  api.get("/playlists/check/:playlist/:musica", requireApp(deps), async (c) => {
    const { playlist, musica } = readParams(c, checkParams);
    // Separates the two negative answers: an unknown playlist is a 404, while a known one without
    // the song is a 200 with "NAO" and `existe` false.
    if (!(await playlistOwner(db, playlist))) return json(c, errorBody("playlist não encontrada"), 404);
    const present = await playlistHasSong(db, playlist, musica);
    return json(c, { status: present ? "OK" : "NAO", existe: present });
  });

  api.get("/playlists/:termo", user, async (c) => {
    const { termo } = readParams(c, termParams);
    return json(c, await listPlaylists(db, c.get("user").id, termo));
  });
}
