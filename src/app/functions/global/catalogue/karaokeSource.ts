import type { AppContext } from "../core/appContext";
import { getData } from "../core/backend";
import { decodeSongs, type Song } from "../core/records";
import { appState } from "../state/appState";

const listUrl = (path: string) => `${appState().config.urlApi}${path}`;

/**
 * Asks for a fixed-source list before its list is built (the start-up asks for the home page's
 * lists as soon as the bootstrap is in): the list's first `fetchKaraokeSongs` takes the answer.
 */
export function askKaraokeSongsAhead(ctx: AppContext, path: string): Promise<unknown> {
  const { listsAhead } = appState().home;
  const url = listUrl(path);
  let answer = listsAhead.get(url);
  if (!answer) {
    answer = getData(url, ctx.settings.appClientCredential);
    listsAhead.set(url, answer);
  }
  return answer;
}

/** Forgets the lists asked ahead that no list took (a later list asks anew). */
export function dropKaraokeSongsAhead(): void {
  appState().home.listsAhead.clear();
}

/**
 * The songs of a fixed-source list (a path below the API address, asked as the app client). A
 * failed request, or an answer that is not an array, gives no songs; elements that are no song
 * record (no "musica_id") are left out.
 */
export async function fetchKaraokeSongs(ctx: AppContext, path: string): Promise<Song[]> {
  const url = listUrl(path);
  const { listsAhead } = appState().home;
  const early = listsAhead.get(url);
  listsAhead.delete(url);
  const answer = await (early ?? getData(url, ctx.settings.appClientCredential));
  return decodeSongs(answer);
}
