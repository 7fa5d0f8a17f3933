import { getDataStr, isStatusOk } from "../core/backend";
import { decodePlaylists } from "../core/records";
import { pathSegment } from "../core/urls";
import { appState, replaceList } from "../state/appState";
import { closePlaylist } from "./openPlaylist";

/** The path that lists all of the user's playlists. */
export const ALL_PLAYLISTS_PATH = `playlists/${pathSegment("[Todas Playlists]")}`;

/** The path of a filter's playlists: all of them for an empty text. */
export function playlistFilterPath(text: string): string {
  return text === "" ? ALL_PLAYLISTS_PATH : `playlists/${pathSegment(text)}`;
}

/** What a playlist request brought: a list (sent on streamPlaylists), an empty list, or nothing. */
export type PlaylistLoad = "sent" | "empty" | "failed";

/** GETs a playlist list below urlApi and sends it on streamPlaylists when it is a non-empty array. */
export async function loadPlaylists(path: string, credential: string): Promise<PlaylistLoad> {
  const { config, playlist } = appState();
  const answer = await getDataStr(config.urlApi + path, credential);
  const list = answer[0];
  if (!Array.isArray(list)) return "failed";
  const playlists = decodePlaylists(list);
  if (playlists.length === 0) return "empty";
  playlist.streamPlaylists.add(playlists);
  return "sent";
}

/** As loadPlaylists: true when a non-empty list was sent. */
export async function getPlaylistStream(path: string, credential: string): Promise<boolean> {
  return (await loadPlaylists(path, credential)) === "sent";
}

/** Deletes a playlist, closes the open one and empties the result grid; true when the service said "OK". */
export async function deletePlaylist(id: string): Promise<boolean> {
  const { config, session, search } = appState();
  const answer = await getDataStr(
    `${config.urlApi}playlists/deletar/${pathSegment(id)}`,
    session.usuarioAuth,
  );
  // The reload of the user's last playlist answers no playlists: the lists are told so, or they
  // would keep showing the deleted one.
  loadPlaylists(ALL_PLAYLISTS_PATH, session.usuarioAuth)
    .then((outcome) => {
      if (outcome === "empty") appState().playlist.streamPlaylists.add([]);
    })
    .catch((error: unknown) => {
      console.warn("playlist list not reloaded", error);
    });
  closePlaylist();
  replaceList(search.loadRequest, []);
  search.streamRequest.add([]);
  return isStatusOk(answer);
}
