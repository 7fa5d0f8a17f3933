import type { Song } from "../../../functions/global/core/records";
import { chooseStartList, type StartChoice, songsOnPageFailure } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import type { PlayerBackend } from "./playerBackend";

/** More pages than any playlist has: a reply that never ends its paging stops here. */
const MAX_PLAYLIST_PAGES = 200;

/** Whether this opening resumes the kept queue (and how); the request is taken once. */
export function takeResume(): "repetir" | "seguir" | null {
  const { home } = appState();
  const choice = home.retomarFesta;
  home.retomarFesta = null;
  return choice;
}

/**
 * Chooses the songs the player opens with, from what the home screen left in the shared state,
 * and applies the flags the choice changes.
 */
export function takeStartChoice(): StartChoice<Song> {
  const state = appState();
  const page = state.search.loadRequest[0];
  const choice = chooseStartList<Song>({
    karaokeSelecionado: state.home.karaokeSelecionado as unknown as Song[],
    favoritos: state.favourites.loadFavoritosFull[0] ?? null,
    cantarFavoritos: state.favourites.cantarFavoritos,
    cantarPlaylist: state.playlist.cantarPlaylist,
    playlistSongs: page ? page.resultado : null,
    playlist: {
      id: state.playlist.playlist_listen_id.value,
      titulo: state.playlist.playlist_listen_titulo.value,
    },
  });
  if (choice.source === "favoritos") {
    state.favourites.cantarFavoritos = false;
    state.playlist.playlistNova = true;
  } else if (choice.source === "playlist") {
    state.playlist.cantarPlaylist = false;
    state.playlist.playlistNova = false;
    state.playlist.playlistSalvaId = choice.playlistSalvaId;
  }
  return choice;
}

/**
 * Every song of the open playlist. The home channel holds only the pages it received (its page
 * store the last one): when the playlist has more than that page, all of its pages are fetched
 * from the first. When a page cannot be fetched, every hit on hand is kept: the pages fetched so far
 * or all that the home channel received, whichever holds more.
 */
export async function wholePlaylist(
  backend: PlayerBackend,
  playlistId: string,
  received: readonly Song[],
): Promise<readonly Song[]> {
  const { search } = appState();
  const page = search.loadRequest[0];
  const onlyPage = page !== undefined && page.proxima === "" && search.buscaScroll.length <= received.length;
  if (page === undefined || onlyPage) return received;
  const songs: Song[] = [];
  let next: number | "" = 1;
  for (let count = 0; next !== "" && count < MAX_PLAYLIST_PAGES; count++) {
    const fetched: Awaited<ReturnType<PlayerBackend["playlistPage"]>> = await backend.playlistPage(
      playlistId,
      next,
    );
    if (fetched === null) return songsOnPageFailure(songs, search.buscaScroll, received);
    songs.push(...fetched.resultado);
    next = fetched.proxima;
  }
  return songs;
}
