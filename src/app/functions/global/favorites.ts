import { getDataStr, isJsonRecord, isStatusOk, type Json } from "./backend";
import { appState, replaceList } from "./state/appState";

/** "musica_id" of each favourite song record, as text. */
function favouriteIds(answer: Json | undefined): string[] {
  if (!Array.isArray(answer)) return [];
  const ids: string[] = [];
  for (const song of answer) {
    if (!isJsonRecord(song)) continue;
    const id = song.musica_id;
    if (typeof id === "string" || typeof id === "number") ids.push(String(id));
  }
  return ids;
}

/**
 * Reloads the logged-in user's favourites into listaFavoritos and loadFavoritosFull; true when the
 * user has at least one. Both lists are emptied first, and filled only from this call's answer.
 */
export async function getFavoritos(): Promise<boolean> {
  const state = appState();
  replaceList(state.listaFavoritos, []);
  replaceList(state.loadFavoritosFull, []);
  const answer = await getDataStr(`${state.urlApi}musicas/favoritas`, state.usuarioAuth);
  const songs = answer[0];
  // A call that started earlier may have filled the lists meanwhile: this answer replaces them.
  replaceList(state.listaFavoritos, favouriteIds(songs));
  replaceList(state.loadFavoritosFull, Array.isArray(songs) ? [songs] : []);
  return state.listaFavoritos.length > 0;
}

/** Deletes every favourite of the user; true when the service answered "OK". */
export async function deleteAllFavoritos(): Promise<boolean> {
  const state = appState();
  const answer = await getDataStr(`${state.urlApi}musicas/favoritas/deletar`, state.usuarioAuth);
  replaceList(state.loadRequest, []);
  state.streamRequest.add([]);
  await getFavoritos();
  return isStatusOk(answer);
}
