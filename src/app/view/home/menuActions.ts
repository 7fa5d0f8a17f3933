/*
 * Carries out the home screen's menu actions: each one prepares the shared app state and then
 * selects the panel to show. Opening a song panel clears what the previous panel left, starts a
 * search without waiting for it, and then switches panels. Playlists and favourites need a
 * logged-in user and otherwise lead to the login form. The state defaults to the global one and
 * the search operation can be passed in, so a caller can substitute either.
 */
import { stopPreview } from "../../functions/global/catalogue/preview";
import { SEARCH_CATEGORIES, submitSearch, TODAS_MUSICAS } from "../../functions/global/catalogue/search";
import type { AppContext } from "../../functions/global/core/appContext";
import { type AppState, appState } from "../../functions/global/state/appState";
import { openMyDialog } from "../../functions/global/ui/dialogs";
import { selectScreenName } from "../../functions/global/ui/panels";
import type { Navigator } from "../../navigation/types";
import { type HomePanel, isLoggedIn } from "./homePanel";
import { resetParametros } from "./resetParametros";

export { HOME_PANELS, type HomePanel, isLoggedIn } from "./homePanel";

export const LOGIN_REQUIRED_TITLE = "Necessário Login";
export const PLAYLISTS_LOGIN_MESSAGE =
  "Apenas usuários cadastrados podem acessar as Playlists.\nFaça o Login para utilizar esta função";
export const FAVOURITES_LOGIN_MESSAGE =
  "Apenas usuários cadastrados podem acessar os favoritos.\nFaça o Login para utilizar esta função";

export function activatePanel(name: HomePanel, state: AppState = appState()): void {
  selectScreenName(name, state.home.screenMain, true);
}

/** The account panel: the settings of the logged-in user, or the login form. */
export function accountPanel(state: AppState = appState()): HomePanel {
  return isLoggedIn(state) ? "config" : "login";
}

/**
 * Selects the login panel without waiting for the dialog to be answered. The shared parameters are
 * not reset on this path.
 */
function loginRequired(ctx: AppContext, message: string, nav: Navigator, state: AppState): void {
  openMyDialog(ctx, LOGIN_REQUIRED_TITLE, message, "direciona_login", nav);
  activatePanel("login", state);
}

export function openHome(state: AppState = appState()): void {
  resetParametros(state);
  activatePanel("home", state);
}

/** How a menu action starts a home search (the search operation, or a test's recorder). */
export type StartSearch = (
  ctx: AppContext,
  term: string,
  category: string,
  credential: string,
) => Promise<boolean>;

/**
 * Catches a rejected search here, so the caller can switch panels at once; the boolean result is
 * ignored.
 */
function startSearch(search: StartSearch, ...args: Parameters<StartSearch>): void {
  search(...args).catch((error: unknown) => console.warn("search failed", error));
}

/** The search panel, listing random songs. */
export function openSearch(
  ctx: AppContext,
  state: AppState = appState(),
  search: StartSearch = submitSearch,
): void {
  // Must run before the search starts: submitSearch sets the search text before it returns, and a
  // later reset would wipe it.
  resetParametros(state);
  state.home.showArtist.value = "";
  startSearch(search, ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.musicasRand, ctx.settings.appClientCredential);
  activatePanel("busca", state);
}

export function openPlaylists(ctx: AppContext, nav: Navigator, state: AppState = appState()): void {
  // Stopped before the login check because the refused path returns without reaching
  // resetParametros, which would otherwise stop it.
  stopPreview(state.home);
  if (!isLoggedIn(state)) {
    loginRequired(ctx, PLAYLISTS_LOGIN_MESSAGE, nav, state);
    return;
  }
  resetParametros(state);
  activatePanel("playlist", state);
}

/** The favourites panel, listing all of the user's favourites. */
export function openFavourites(
  ctx: AppContext,
  nav: Navigator,
  state: AppState = appState(),
  search: StartSearch = submitSearch,
): void {
  stopPreview(state.home);
  if (!isLoggedIn(state)) {
    loginRequired(ctx, FAVOURITES_LOGIN_MESSAGE, nav, state);
    return;
  }
  resetParametros(state);
  state.home.showArtist.value = "";
  // Uses the user's own usuarioAuth where openSearch uses the app credential, so the login check
  // above has to come first.
  startSearch(search, ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.favoritas, state.session.usuarioAuth);
  activatePanel("favoritos", state);
}

/**
 * Unlike the other actions, this leaves the search, results and playlist as they are and stops
 * only the preview.
 */
export function openAccount(state: AppState = appState()): void {
  stopPreview(state.home);
  activatePanel(accountPanel(state), state);
}
