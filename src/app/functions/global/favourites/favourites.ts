import { getDataStr, isStatusOk } from "../core/backend";
import { decodeSongs } from "../core/records";
import { appState, replaceList } from "../state/appState";

/**
 * Reloads the logged-in user's favourites into listaFavoritos and loadFavoritosFull; true when the
 * user has at least one. Both lists are emptied first, and filled only from this call's answer.
 */
export async function getFavoritos(): Promise<boolean> {
  const { favourites, config, session } = appState();
  replaceList(favourites.listaFavoritos, []);
  replaceList(favourites.loadFavoritosFull, []);
  const answer = await getDataStr(`${config.urlApi}musicas/favoritas`, session.usuarioAuth);
  const list = answer[0];
  const songs = decodeSongs(list);
  // A call that started earlier may have filled the lists meanwhile: this answer replaces them.
  replaceList(
    favourites.listaFavoritos,
    songs.map((song) => song.musica_id),
  );
  replaceList(favourites.loadFavoritosFull, Array.isArray(list) ? [songs] : []);
  return favourites.listaFavoritos.length > 0;
}

/** Deletes every favourite of the user; true when the service answered "OK". */
export async function deleteAllFavoritos(): Promise<boolean> {
  const { config, session, search } = appState();
  const answer = await getDataStr(`${config.urlApi}musicas/favoritas/deletar`, session.usuarioAuth);
  replaceList(search.loadRequest, []);
  search.streamRequest.add([]);
  await getFavoritos();
  return isStatusOk(answer);
}
