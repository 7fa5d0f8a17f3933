import { getDataStr, isJsonRecord, isStatusOk, sendDataReturn } from "../core/backend";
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
  const logouts = session.logouts;
  const answer = await getDataStr(`${config.urlApi}musicas/favoritas`, session.usuarioAuth);
  // The user who asked has left: their favourites stay forgotten.
  if (session.logouts !== logouts) return false;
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

/**
 * Toggles one song as a favourite of the logged-in user; true when the service accepted the toggle.
 * Only an accepted toggle changes listaFavoritos: "adicionado" appends the id, anything else removes
 * every copy of it.
 */
export async function setFavoritos(musicaId: string): Promise<boolean> {
  const { favourites, config, session } = appState();
  const logouts = session.logouts;
  const answer = await sendDataReturn(
    `${config.urlApi}musicas/favoritas`,
    { musica_id: musicaId },
    session.usuarioAuth,
  );
  const reply = answer[0];
  if (!isJsonRecord(reply) || reply.status !== "OK" || session.logouts !== logouts) return false;
  const ids = favourites.listaFavoritos;
  if (reply.retorno === "adicionado") ids.push(musicaId);
  else
    replaceList(
      ids,
      ids.filter((id) => id !== musicaId),
    );
  return true;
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
