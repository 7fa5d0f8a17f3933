import type { AppContext } from "../core/appContext";
import { getData, type Json } from "../core/backend";
import { decodeSong, decodeSongs } from "../core/records";
import { type AppState, appState } from "../state/appState";

/**
 * Fetches random songs (always with the app's credential) and publishes them on the party-mode
 * stream when the first one is a song; gives the answer as it came.
 */
export async function getMusicModoFesta(ctx: AppContext, state: AppState = appState()): Promise<Json[]> {
  const list = await getData(`${state.config.urlApi}musicas/modofesta`, ctx.settings.appClientCredential);
  if (list.length > 0 && decodeSong(list[0]) !== null) state.party.streamModoFesta.add(decodeSongs(list));
  return list;
}
