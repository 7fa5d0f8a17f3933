/*
 * Fills a new `AppState` with values that differ from the cleared ones, calls `resetParametros`
 * once and compares the outcome field by field. It also pins down two things that comparison would
 * not show: the history list keeps its identity, and the search category is left alone.
 */
import { describe, expect, it } from "vitest";
import { AppState } from "../../functions/global/state/appState";
import { resetParametros } from "./resetParametros";

describe("resetParametros", () => {
  it("clears the search, the chosen song, the open playlist and the saved-playlist id", () => {
    const state = new AppState();
    // The reference is taken before the reset so that `toBe` can later tell an emptied list from a
    // new empty one, which `toEqual` would treat as the same.
    const history = state.home.listaHistorico;
    state.search.busca.value = "samba";
    history.push({ busca: "a", status: "geral", auth: "x" });
    state.home.indexPlay.value = 3;
    state.home.indexTaped.value = 4;
    // The playlist's id, total and user id are strings and clear to "0", while the song indexes
    // above are numbers and clear to 0.
    state.playlist.playlist_listen_id.value = "12";
    state.playlist.playlist_listen_titulo.value = "Festa";
    state.playlist.playlist_listen_total.value = "8";
    state.playlist.playlist_listen_userid.value = "5";
    state.playlist.playlistSalvaId = "12";
    state.home.showArtist.value = "Artista";
    state.search.tipoBusca = "favoritas";

    resetParametros(state);

    expect({
      busca: state.search.busca.value,
      indexPlay: state.home.indexPlay.value,
      indexTaped: state.home.indexTaped.value,
      id: state.playlist.playlist_listen_id.value,
      titulo: state.playlist.playlist_listen_titulo.value,
      total: state.playlist.playlist_listen_total.value,
      userid: state.playlist.playlist_listen_userid.value,
      salva: state.playlist.playlistSalvaId,
      artist: state.home.showArtist.value,
    }).toEqual({
      busca: "",
      indexPlay: 0,
      indexTaped: 0,
      id: "0",
      titulo: "",
      total: "0",
      userid: "0",
      salva: "",
      artist: "",
    });
    // The shared history list is emptied in place; the search category is not a panel parameter.
    expect(state.home.listaHistorico).toBe(history);
    expect(history).toEqual([]);
    expect(state.search.tipoBusca).toBe("favoritas");
  });
});
