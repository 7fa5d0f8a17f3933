import type { AppContext } from "../core/appContext";
import { getData } from "../core/backend";
import { decodeSongs, type Song } from "../core/records";
import { appState } from "../state/appState";

/**
 * The songs of a fixed-source list (a path below the API address, asked as the app client). A
 * failed request, or an answer that is not an array, gives no songs; elements that are no song
 * record (no "musica_id") are left out.
 */
export async function fetchKaraokeSongs(ctx: AppContext, path: string): Promise<Song[]> {
  const answer = await getData(`${appState().config.urlApi}${path}`, ctx.settings.appClientCredential);
  return decodeSongs(answer);
}
