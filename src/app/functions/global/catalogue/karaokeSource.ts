import type { AppContext } from "../core/appContext";
import { getDataStr, type Json } from "../core/backend";
import { decodeSongs, type Song } from "../core/records";
import { appState } from "../state/appState";

const listUrl = (path: string) => `${appState().config.urlApi}${path}`;

/** The JSON array a list's path answers, or null when the request failed or brought no array. */
async function askList(ctx: AppContext, url: string): Promise<Json[] | null> {
  const [value] = await getDataStr(url, ctx.settings.appClientCredential);
  return Array.isArray(value) ? value : null;
}

/**
 * Asks for a fixed-source list before its list is built (the start-up asks for the home page's
 * lists as soon as the bootstrap is in): the list's first `fetchKaraokeSongs` takes the answer.
 */
export function askKaraokeSongsAhead(ctx: AppContext, path: string): Promise<unknown> {
  const { listsAhead } = appState().home;
  const url = listUrl(path);
  let answer = listsAhead.get(url);
  if (!answer) {
    answer = askList(ctx, url);
    listsAhead.set(url, answer);
  }
  return answer;
}

/** Forgets the lists asked ahead that no list took (a later list asks anew). */
export function dropKaraokeSongsAhead(): void {
  appState().home.listsAhead.clear();
}

/**
 * The songs of a fixed-source list (a path below the API address, asked as the app client), or
 * null when the request failed or its answer is not an array; elements that are no song record
 * (no "musica_id") are left out.
 */
export async function fetchKaraokeSongs(ctx: AppContext, path: string): Promise<Song[] | null> {
  const url = listUrl(path);
  const { listsAhead } = appState().home;
  const early = listsAhead.get(url);
  listsAhead.delete(url);
  const answer = await (early ?? askList(ctx, url));
  return answer === null ? null : decodeSongs(answer);
}
