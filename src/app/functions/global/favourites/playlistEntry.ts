import { getDataStr, isStatusOk } from "../core/backend";
import { pathSegment } from "../core/urls";
import { appState } from "../state/appState";

/** Removes one entry from one of the user's playlists; true when the service answered "OK". */
export async function deletaMusicaPlaylist(playlistId: string, entryId: string): Promise<boolean> {
  const { config, session } = appState();
  const answer = await getDataStr(
    `${config.urlApi}playlists/musica/deletar/${pathSegment(playlistId)}/${pathSegment(entryId)}`,
    session.usuarioAuth,
  );
  return isStatusOk(answer);
}
