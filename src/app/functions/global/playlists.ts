import { getDataStr, isStatusOk } from "./backend";
import { appState, replaceList } from "./state/appState";
import { pathSegment } from "./urls";

/** The path that lists all of the user's playlists. */
export const ALL_PLAYLISTS_PATH = `playlists/${pathSegment("[Todas Playlists]")}`;

/** GETs a playlist list below urlApi and sends it on streamPlaylists when it is a non-empty array. */
export async function getPlaylistStream(path: string, credential: string): Promise<boolean> {
  const state = appState();
  const answer = await getDataStr(state.urlApi + path, credential);
  const list = answer[0];
  if (!Array.isArray(list) || list.length === 0) return false;
  state.streamPlaylists.add(list);
  return true;
}

/** Deletes a playlist, closes the open one and empties the result grid; true when the service said "OK". */
export async function deletePlaylist(id: string): Promise<boolean> {
  const state = appState();
  const answer = await getDataStr(`${state.urlApi}playlists/deletar/${pathSegment(id)}`, state.usuarioAuth);
  getPlaylistStream(ALL_PLAYLISTS_PATH, state.usuarioAuth).catch((error: unknown) => {
    console.warn("playlist list not reloaded", error);
  });
  state.playlist_listen_id.value = "0";
  state.playlist_listen_titulo.value = "";
  state.playlist_listen_total.value = "0";
  state.playlist_listen_userid.value = "0";
  replaceList(state.loadRequest, []);
  state.streamRequest.add([]);
  return isStatusOk(answer);
}
