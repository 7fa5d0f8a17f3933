import { describe, expect, it } from "vitest";
import { AppState } from "../../functions/global/state/appState";
import { resetParametros } from "./resetParametros";

describe("resetParametros", () => {
  it("clears the search, the chosen song, the open playlist and the saved-playlist id", () => {
    const state = new AppState();
    const history = state.listaHistorico;
    state.busca.value = "samba";
    history.push({ busca: "a", status: "geral", auth: "x" });
    state.indexPlay.value = 3;
    state.indexTaped.value = 4;
    state.playlist_listen_id.value = "12";
    state.playlist_listen_titulo.value = "Festa";
    state.playlist_listen_total.value = "8";
    state.playlist_listen_userid.value = "5";
    state.playlistSalvaId = "12";
    state.showArtist.value = "Artista";
    state.tipoBusca = "favoritas";

    resetParametros(state);

    expect({
      busca: state.busca.value,
      indexPlay: state.indexPlay.value,
      indexTaped: state.indexTaped.value,
      id: state.playlist_listen_id.value,
      titulo: state.playlist_listen_titulo.value,
      total: state.playlist_listen_total.value,
      userid: state.playlist_listen_userid.value,
      salva: state.playlistSalvaId,
      artist: state.showArtist.value,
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
    expect(state.listaHistorico).toBe(history);
    expect(history).toEqual([]);
    expect(state.tipoBusca).toBe("favoritas");
  });
});
