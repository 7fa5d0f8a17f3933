import { getDataStr, isStatusOk } from "../core/backend";
import { decodePlaylists } from "../core/records";
import { pathSegment } from "../core/urls";
import { appState, replaceList } from "../state/appState";

/** The path that lists all of the user's playlists. */
export const ALL_PLAYLISTS_PATH = `playlists/${pathSegment("[Todas Playlists]")}`;

/** GETs a playlist list below urlApi and sends it on streamPlaylists when it is a non-empty array. */
export async function getPlaylistStream(path: string, credential: string): Promise<boolean> {
  const { config, playlist } = appState();
  const answer = await getDataStr(config.urlApi + path, credential);
  const list = answer[0];
  if (!Array.isArray(list) || list.length === 0) return false;
  playlist.streamPlaylists.add(decodePlaylists(list));
  return true;
}

/** Deletes a playlist, closes the open one and empties the result grid; true when the service said "OK". */
export async function deletePlaylist(id: string): Promise<boolean> {
  const { config, session, playlist, search } = appState();
  const answer = await getDataStr(
    `${config.urlApi}playlists/deletar/${pathSegment(id)}`,
    session.usuarioAuth,
  );
  getPlaylistStream(ALL_PLAYLISTS_PATH, session.usuarioAuth).catch((error: unknown) => {
    console.warn("playlist list not reloaded", error);
  });
  playlist.playlist_listen_id.value = "0";
  playlist.playlist_listen_titulo.value = "";
  playlist.playlist_listen_total.value = "0";
  playlist.playlist_listen_userid.value = "0";
  replaceList(search.loadRequest, []);
  search.streamRequest.add([]);
  return isStatusOk(answer);
}
