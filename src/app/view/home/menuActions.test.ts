/*
 * Exercises the menu actions against the shared `AppState`, with a fake context and a navigator
 * that records its calls. Each case first puts the state into a visitor's or a user's situation,
 * then checks which panel flag is set, what was reset and which search was started. Searches go to
 * a recorder passed as the last argument, so the expected term, category and credential can be
 * compared as one string.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { type AppState, appState, resetAppState } from "../../functions/global/state/appState";
import {
  createFakeContext,
  type FakeContext,
  FakeNavigator,
} from "../../functions/global/test-support/fakeContext";
import { selectScreenName } from "../../functions/global/ui/panels";
import {
  FAVOURITES_LOGIN_MESSAGE,
  HOME_PANELS,
  openAccount,
  openFavourites,
  openHome,
  openPlaylists,
  openSearch,
  PLAYLISTS_LOGIN_MESSAGE,
} from "./menuActions";

let ctx: FakeContext;

let state: AppState;
let nav: FakeNavigator;

/**
 * Returns all set flags as a list, so comparing it with a single name also proves that the other
 * panels were switched off.
 */
function selected(): string[] {
  return state.home.screenMain.filter((entry) => entry.status.value).map((entry) => entry.name);
}

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  // Read after the reset, so the tests and the actions that fall back on `appState()` work on the
  // same state.
  state = appState();
  nav = new FakeNavigator();
  // Unlike `activatePanel`, this omits the third argument; afterwards `home` is the selected
  // panel, which the first test relies on.
  for (const name of HOME_PANELS) selectScreenName(name, state.home.screenMain);
});

describe("menu rail actions", () => {
  it("starts a fresh registry on the home page", () => {
    expect(selected()).toEqual(["home"]);
  });

  it.each([
    ["playlists", openPlaylists, PLAYLISTS_LOGIN_MESSAGE],
    ["favourites", openFavourites, FAVOURITES_LOGIN_MESSAGE],
  ])("sends a visitor from %s to the login form with the login-required dialog", (_name, open, message) => {
    // A marker value: `resetParametros` would empty it, so finding "abc" at the end proves the
    // visitor's path returned before the reset.
    state.search.busca.value = "abc";
    open(ctx, nav);
    expect(selected()).toEqual(["login"]);
    expect(nav.calls).toEqual(["pushDialog Necessário Login"]);
    const dialog = nav.topDialog()?.render(() => {}) as ReactElement<{ message: string }>;
    expect(dialog.props.message).toBe(message);
    // Nothing was opened, so nothing was reset.
    expect(state.search.busca.value).toBe("abc");
  });

  // `openPlaylists` has no search parameter and ignores the recorder, so its expected list is
  // empty. Favourites must search with the user's own credential, not the application's.
  it.each([
    ["playlists", openPlaylists, "playlist", []],
    ["favourites", openFavourites, "favoritos", ["[Todas Músicas] favoritas Basic dXNlcjpwdw=="]],
  ])("opens %s for a logged-in user, with the panel parameters reset", (_name, open, panel, searches) => {
    state.session.usuarioId = 7;
    state.session.usuarioAuth = "Basic dXNlcjpwdw==";
    state.home.indexTaped.value = 42;
    state.playlist.playlist_listen_id.value = "9";
    state.home.showArtist.value = "Artista";
    const started: string[] = [];
    open(ctx, nav, state, async (_ctx, term, category, credential) => {
      started.push(`${term} ${category} ${credential}`);
      return true;
    });
    expect(selected()).toEqual([panel]);
    expect(started).toEqual(searches);
    expect(nav.calls).toEqual([]);
    // The values 42, "9" and "Artista" set above must be back at their cleared forms: a number for
    // the song index, strings for the other two.
    expect([
      state.home.indexTaped.value,
      state.playlist.playlist_listen_id.value,
      state.home.showArtist.value,
    ]).toEqual([0, "0", ""]);
  });

  it("opens the account panel: the settings when logged in, the login form otherwise", () => {
    openAccount(state);
    expect(selected()).toEqual(["login"]);
    state.session.usuarioId = 3;
    openAccount(state);
    expect(selected()).toEqual(["config"]);
  });

  it("opens the search panel and the home page with the parameters reset", () => {
    state.home.showArtist.value = "Artista";
    const started: string[] = [];
    openSearch(ctx, state, async (_ctx, term, category, credential) => {
      started.push(`${term} ${category} ${credential}`);
      return true;
    });
    expect(selected()).toEqual(["busca"]);
    // The random list is requested with the application's credential, so it works here although no
    // user is logged in.
    expect(started).toEqual([`[Todas Músicas] musicas_rand ${ctx.settings.appClientCredential}`]);
    expect(state.home.showArtist.value).toBe("");
    state.home.indexPlay.value = 5;
    openHome(state);
    expect(selected()).toEqual(["home"]);
    expect(state.home.indexPlay.value).toBe(0);
  });
});
