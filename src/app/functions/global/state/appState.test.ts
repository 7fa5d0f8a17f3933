/*
 * Checks that the shared state is one object until a reset drops it, and that the next call then
 * builds another from the initial values. A number and a list are changed first, so leftovers of
 * either kind would show.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "./appState";

afterEach(() => {
  resetAppState();
});

describe("appState", () => {
  it("is one lazily created instance with the initial values, fresh after a reset", () => {
    const state = appState();
    expect(appState()).toBe(state);
    expect(state.playlist.playlist_listen_id.value).toBe("0");
    expect(state.search.tipoBusca).toBe("geral");
    expect([
      state.session.configModoFesta,
      state.party.modoFestaLiberado,
      state.playlist.playlistNova,
    ]).toEqual([true, true, true]);
    state.session.usuarioId = 7;
    state.favourites.listaFavoritos.push("1");
    resetAppState();
    expect(appState()).not.toBe(state);
    expect(appState().session.usuarioId).toBe(0);
    expect(appState().favourites.listaFavoritos).toEqual([]);
  });
});
