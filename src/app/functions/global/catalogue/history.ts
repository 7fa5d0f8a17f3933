import type { AppContext } from "../core/appContext";
import type { Song } from "../core/records";
import { appState, type HistoricoBusca } from "../state/appState";
import { SEARCH_CATEGORIES, submitSearch } from "./search";
import { USER_CATEGORY } from "./searchCategories";

/** What the song details do around a change of the listing: stop the preview, scroll the grid up. */
export interface ListingEffects {
  /** Stops the preview clip that plays for the focused card. */
  stopPreview(): void;
  /** Scrolls the home result grid to its top, when it is on screen. */
  scrollToTop(): void;
}

/** The home search on screen, as a history entry: its term, its category and its credential. */
export function currentSearch(ctx: AppContext): HistoricoBusca {
  const { search, session } = appState();
  return {
    busca: search.busca.value,
    status: search.tipoBusca,
    auth: search.tipoBusca === USER_CATEGORY ? session.usuarioAuth : ctx.settings.appClientCredential,
  };
}

/**
 * "Ver Artista": keeps the search on screen in the history and lists all songs of the song's artist;
 * the details stay open.
 */
export function verArtista(ctx: AppContext, song: Song, effects: Pick<ListingEffects, "scrollToTop">): void {
  const { home } = appState();
  home.listaHistorico.push(currentSearch(ctx));
  home.showArtist.value = song.artista_nome;
  submitSearch(ctx, song.artista_id, SEARCH_CATEGORIES.artistaID, ctx.settings.appClientCredential).catch(
    (error: unknown) => {
      console.warn("artist not listed", error);
    },
  );
  effects.scrollToTop();
}

/**
 * The back step of the song details: the add-to-playlist panel gives way to the details; else the
 * newest saved search runs again (the details stay open), or, with no search saved, the details
 * close. The entry leaves the history as its search starts, so a second back goes one step further.
 */
export async function voltarDetalhes(ctx: AppContext, effects: ListingEffects): Promise<void> {
  const { home, playlist } = appState();
  effects.stopPreview();
  if (playlist.showPlaylistDetail.value) {
    playlist.showPlaylistDetail.value = false;
    return;
  }
  const entry = home.listaHistorico.pop();
  if (entry === undefined) home.indexTaped.value = 0;
  else await submitSearch(ctx, entry.busca, entry.status, entry.auth);
  home.showArtist.value = "";
  effects.scrollToTop();
}
