import { afterEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "./appState";

afterEach(() => {
  resetAppState();
});

describe("appState", () => {
  it("is one lazily created instance with the initial values, fresh after a reset", () => {
    const state = appState();
    expect(appState()).toBe(state);
    expect(state.playlist_listen_id.value).toBe("0");
    expect(state.tipoBusca).toBe("geral");
    expect([state.configModoFesta, state.modoFestaLiberado, state.playlistNova]).toEqual([true, true, true]);
    state.usuarioId = 7;
    state.listaFavoritos.push("1");
    resetAppState();
    expect(appState()).not.toBe(state);
    expect(appState().usuarioId).toBe(0);
    expect(appState().listaFavoritos).toEqual([]);
  });
});
