import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";
import { insertUpdatePlaylist, type PlaylistSaveRequest } from "./insertUpdate";

export interface QueueSaveInput {
  /** 0 when nobody is logged in. */
  usuarioId: number;
  /** The `id` of every queue entry, in queue order. */
  ids: readonly string[];
  nomePlaylist: string;
  /** The saved playlist the queue belongs to; "" when none. */
  playlistSalvaId: string;
}

export type QueueSaveCheck =
  { ok: true; request: PlaylistSaveRequest } | { ok: false; title: string; message: string };

/**
 * The save button's checks, in order, and the request they let through. A name of blanks only is
 * refused like an empty one: it would make a playlist nobody can find by its name.
 */
export function queueSaveRequest(input: QueueSaveInput): QueueSaveCheck {
  if (input.usuarioId === 0)
    return {
      ok: false,
      title: "Necessário Login",
      message: "Apenas usuários cadastrados podem salvar playlists.\nFaça o Login para utilizar esta função",
    };
  if (input.ids.length === 0)
    return {
      ok: false,
      title: "Poucas Músicas",
      message: "Adicione mais músicas na playlist antes de salvar",
    };
  const titulo = input.nomePlaylist.trim();
  if (titulo === "")
    return { ok: false, title: "Nome da Playlist", message: "Digite um nome para sua playlist" };
  const request: PlaylistSaveRequest = { titulo, musicas: [...input.ids], update: true };
  if (input.playlistSalvaId !== "") request.id = input.playlistSalvaId;
  return { ok: true, request };
}

/**
 * Saves the player's queue as a playlist: a new one the first time, the same one after that (or
 * the one the queue was opened from). Shows the outcome; true when the service saved it.
 */
export async function salvarFila(
  ctx: AppContext,
  nav: Navigator,
  ids: readonly string[],
  nomePlaylist: string,
): Promise<boolean> {
  const { session, playlist } = appState();
  const check = queueSaveRequest({
    usuarioId: session.usuarioId,
    ids,
    nomePlaylist,
    playlistSalvaId: playlist.playlistSalvaId,
  });
  if (!check.ok) {
    openMyDialog(ctx, check.title, check.message, "", nav);
    return false;
  }
  if (!(await insertUpdatePlaylist(check.request))) return false;
  const word = playlist.playlistNova ? "salva" : "atualizada";
  playlist.playlistNova = false;
  openMyDialog(ctx, "Tudo certo!", `A playlist foi ${word} com sucesso!`, "", nav);
  return true;
}
