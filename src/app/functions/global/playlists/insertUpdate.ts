import type { AppContext } from "../core/appContext";
import { getDataStr, isJsonRecord, isStatusOk, sendDataReturn } from "../core/backend";
import { pathSegment } from "../core/urls";
import { appState } from "../state/appState";

/** A playlist save: a new playlist without `id`; with `update` the songs replace what it holds. */
export interface PlaylistSaveRequest {
  titulo: string;
  /** Song ids in order, duplicates included. */
  musicas: readonly (string | number)[];
  update: boolean;
  id?: string;
}

/**
 * Sends a playlist save; true when the service answered "OK", after keeping the saved playlist's
 * id in `playlistSalvaId`.
 */
export async function insertUpdatePlaylist(request: PlaylistSaveRequest): Promise<boolean> {
  const { config, session, playlist } = appState();
  const answer = await sendDataReturn(
    `${config.urlApi}playlists/salvar`,
    { ...request, musicas: [...request.musicas] },
    session.usuarioAuth,
  );
  const reply = answer[0];
  if (!isJsonRecord(reply) || reply.status !== "OK") return false;
  if (typeof reply.playlist_id === "string" || typeof reply.playlist_id === "number")
    playlist.playlistSalvaId = String(reply.playlist_id);
  return true;
}

/** Whether the song is already in the playlist; a failed check counts as "not yet". */
export async function checkPlaylistMusicExiste(
  ctx: AppContext,
  playlistId: string,
  musicaId: string,
): Promise<boolean> {
  const answer = await getDataStr(
    `${appState().config.urlApi}playlists/check/${pathSegment(playlistId)}/${pathSegment(musicaId)}`,
    ctx.settings.appClientCredential,
  );
  return isStatusOk(answer);
}
