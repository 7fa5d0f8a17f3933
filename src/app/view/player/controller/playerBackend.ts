import type { AppContext } from "../../../functions/global/core/appContext";
import { getDataStr, type Json, sendDataReturn } from "../../../functions/global/core/backend";
import {
  decodeResultPage,
  decodeSong,
  type ResultPage,
  type Song,
} from "../../../functions/global/core/records";
import { pathSegment } from "../../../functions/global/core/urls";
import {
  acknowledgementPath,
  historyBody,
  instructionPath,
  type PendingInstruction,
  type QueueSyncMessage,
  songPath,
  viewPath,
} from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";

/** The requests of the player screen. None throws: a failed request gives [] / null / false. */
export interface PlayerBackend {
  /** GET "sessao": the lookup reply as the only element of a list. */
  lookupSession(): Promise<Json[]>;
  /** GET "sessao/" + code: the reply body as the only element of a list. */
  fetchPending(code: string): Promise<Json[]>;
  acknowledge(instruction: PendingInstruction): Promise<Json[]>;
  /** The song record of an id (app credential); null when there is none. */
  fetchSong(songId: string): Promise<Song | null>;
  /** POST "sessao/updatemusicas": the reply as the only element of a list, [] without one. */
  sync(message: QueueSyncMessage): Promise<Json[]>;
  addView(songId: string): Promise<unknown>;
  addHistory(songId: string): Promise<unknown>;
  /** One page of a playlist's songs; null when the request failed. */
  playlistPage(playlistId: string, page: number): Promise<ResultPage | null>;
}

/** The player's requests against the service of the bootstrap configuration. */
export function createPlayerBackend(ctx: AppContext): PlayerBackend {
  const api = () => appState().config.urlApi;
  const user = () => appState().session.usuarioAuth;
  return {
    lookupSession: () => getDataStr(`${api()}sessao`, user()),
    fetchPending: (code) => getDataStr(`${api()}${instructionPath(code)}`, user()),
    acknowledge: (instruction) => getDataStr(`${api()}${acknowledgementPath(instruction)}`, user()),
    async fetchSong(songId) {
      const reply = await getDataStr(`${api()}${songPath(songId)}`, ctx.settings.appClientCredential);
      const body = reply[0];
      return Array.isArray(body) ? decodeSong(body[0]) : null;
    },
    sync: (message) =>
      sendDataReturn(`${api()}sessao/updatemusicas`, message as unknown as Record<string, unknown>, user()),
    addView: (songId) => getDataStr(`${api()}${viewPath(songId)}`, user()),
    addHistory: (songId) => sendDataReturn(`${api()}historico/adicionar`, historyBody(songId), user()),
    async playlistPage(playlistId, page) {
      const url = `${api()}buscar/playlistID/${pathSegment(playlistId)}/${page}`;
      const reply = await getDataStr(url, ctx.settings.appClientCredential);
      return decodeResultPage(reply[0]);
    },
  };
}
