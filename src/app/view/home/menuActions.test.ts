import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { selectScreenName } from "../../functions/global/panels";
import { type AppState, appState, resetAppState } from "../../functions/global/state/appState";
import { FakeNavigator, installFakeRuntime } from "../../functions/global/testing/fakeRuntime";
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

let state: AppState;
let nav: FakeNavigator;

function selected(): string[] {
  return state.screenMain.filter((entry) => entry.status.value).map((entry) => entry.name);
}

beforeEach(() => {
  resetAppState();
  installFakeRuntime();
  state = appState();
  nav = new FakeNavigator();
  for (const name of HOME_PANELS) selectScreenName(name, state.screenMain);
});

describe("menu rail actions", () => {
  it("starts a fresh registry on the home page", () => {
    expect(selected()).toEqual(["home"]);
  });

  it.each([
    ["playlists", openPlaylists, PLAYLISTS_LOGIN_MESSAGE],
    ["favourites", openFavourites, FAVOURITES_LOGIN_MESSAGE],
  ])("sends a visitor from %s to the login form with the login-required dialog", (_name, open, message) => {
    state.busca.value = "abc";
    open(nav);
    expect(selected()).toEqual(["login"]);
    expect(nav.calls).toEqual(["pushDialog Necessário Login"]);
    const dialog = nav.topDialog()?.render(() => {}) as ReactElement<{ message: string }>;
    expect(dialog.props.message).toBe(message);
    // Nothing was opened, so nothing was reset.
    expect(state.busca.value).toBe("abc");
  });

  it.each([
    ["playlists", openPlaylists, "playlist"],
    ["favourites", openFavourites, "favoritos"],
  ])("opens %s for a logged-in user, with the panel parameters reset", (_name, open, panel) => {
    state.usuarioId = 7;
    state.indexTaped.value = 42;
    state.playlist_listen_id.value = "9";
    state.showArtist.value = "Artista";
    open(nav);
    expect(selected()).toEqual([panel]);
    expect(nav.calls).toEqual([]);
    expect([state.indexTaped.value, state.playlist_listen_id.value, state.showArtist.value]).toEqual([
      0,
      "0",
      "",
    ]);
  });

  it("opens the account panel: the settings when logged in, the login form otherwise", () => {
    openAccount(state);
    expect(selected()).toEqual(["login"]);
    state.usuarioId = 3;
    openAccount(state);
    expect(selected()).toEqual(["config"]);
  });

  it("opens the search panel and the home page with the parameters reset", () => {
    state.showArtist.value = "Artista";
    openSearch(state);
    expect(selected()).toEqual(["busca"]);
    expect(state.showArtist.value).toBe("");
    state.indexPlay.value = 5;
    openHome(state);
    expect(selected()).toEqual(["home"]);
    expect(state.indexPlay.value).toBe(0);
  });
});
