/*
 * Serves song lists, single songs, play counts, listening history and favourites as JSON. Reading
 * the catalogue needs the app guard, whereas counting a view, writing history and working with
 * favourites need a signed-in user, whose id comes from the context. History and favourite writes
 * first confirm that the song exists, so an unknown id gets a 404 naming the body field.
 */
import type { Hono } from "hono";
import { z } from "zod";
import { clearFavorites, toggleFavorite } from "../db/favorites";
import { ALL_SONGS, searchFavorites } from "../db/search";
import {
  addHistory,
  addView,
  latestSongs,
  mostPlayedSongs,
  randomSongs,
  songById,
  songExists,
} from "../db/songs";
import { requireApp, requireUser } from "../guards";
import { type AppEnv, type Deps, errorBody, idParam, idValue, json, readBody, readParams } from "../http";

const HOME_ROW_SIZE = 20;
const HOME_GRID_SIZE = 80;
const PARTY_SIZE = 10;

const idParams = z.object({ id: idParam });
const historyBody = z.object({ musica: idValue, dispositivo: z.string().trim().min(1).max(40) });
const favoriteBody = z.object({ musica_id: idValue });

/** Song lists, the song by id, play counts, history and favourites. */
export function registerSongs(api: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;
  const app = requireApp(deps);
  const user = requireUser(deps);

  api.get("/musicas/ultimas", app, async (c) => json(c, await latestSongs(db, HOME_ROW_SIZE)));
  api.get("/musicas/tocadas", app, async (c) => json(c, await mostPlayedSongs(db, HOME_ROW_SIZE)));
  api.get("/musicas/aleatorio", app, async (c) => json(c, await randomSongs(db, HOME_GRID_SIZE)));
  api.get("/musicas/modofesta", app, async (c) => json(c, await randomSongs(db, PARTY_SIZE, true)));

  api.get("/musicas/id/:id", app, async (c) => {
    const { id } = readParams(c, idParams);
    const song = await songById(db, id);
    // A single song is still wrapped in an array, the same outer shape as the song lists.
    return song ? json(c, [song]) : json(c, errorBody("música não encontrada"), 404);
  });

  api.get("/musicas/addView/:id", user, async (c) => {
    const { id } = readParams(c, idParams);
    // The result of `addView` doubles as the existence check, so no separate lookup is made.
    // Although the route is a GET, each successful call changes the count.
    return (await addView(db, id))
      ? json(c, { status: "OK" })
      : json(c, errorBody("música não encontrada"), 404);
  });

  api.post("/historico/adicionar", user, async (c) => {
    const body = await readBody(c, historyBody);
    if (!(await songExists(db, body.musica)))
      return json(c, errorBody("música não encontrada", "musica"), 404);
    await addHistory(db, c.get("user").id, body.musica, body.dispositivo);
    return json(c, { status: "OK" });
  });

  api.get("/musicas/favoritas", user, async (c) => {
    const userId = c.get("user").id;
    const songs = [];
    // Collects the whole list by asking for pages from 1 until one reports no successor: three
    // pages of favourites take three queries, one after another. A user without favourites still
    // costs one query and gets an empty array. The loop has no other exit, so it relies on
    // `hasNext` becoming false.
    for (let page = 1; ; page++) {
      const result = await searchFavorites(db, userId, ALL_SONGS, page);
      songs.push(...result.songs);
      if (!result.hasNext) break;
    }
    return json(c, songs);
  });

  api.post("/musicas/favoritas", user, async (c) => {
    const { musica_id } = await readBody(c, favoriteBody);
    const userId = c.get("user").id;
    if (!(await songExists(db, musica_id)))
      return json(c, errorBody("música não encontrada", "musica_id"), 404);
    // The same request adds or removes depending on the current state: sent twice for a new
    // favourite, it answers "adicionado" and then "removido". A client that repeats a request
    // therefore undoes it.
    const added = await toggleFavorite(db, userId, musica_id);
    return json(c, { status: "OK", retorno: added ? "adicionado" : "removido" });
  });

  api.get("/musicas/favoritas/deletar", user, async (c) => {
    // The answer is OK whatever was cleared, since the result is not looked at.
    await clearFavorites(db, c.get("user").id);
    return json(c, { status: "OK" });
  });
}
