/*
 * Checks the selection rules twice: as a plain table of inputs and outcomes, and through
 * selectCard with a fake context and a fake navigator. The second group rebuilds its state before
 * each test, so the marked song, the songs for the player and the details flag start out known.
 * Its tests read the navigator's recorded calls beside that state, because one selection can
 * change both.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { type AppState, appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { type CardSelection, cardSelection, selectCard } from "./selection";

/**
 * The id is text here, while the mark in indexTaped is a number; selectCard converts "42", so the
 * checks below compare with 42.
 */
const SONG: Song = {
  musica_id: "42",
  musica_titulo: "Luar",
  artista_nome: "Banda",
  artista_id: "7",
  musica_capa: null,
  artista_capa: null,
  musica_url_previa: "x.mp3",
  musica_url_youtube: "",
};

describe("card selection rules", () => {
  it.each<[boolean, number, boolean, CardSelection]>([
    // play on first selection: the player, or the login gate
    [true, 0, true, "player"],
    [true, 0, false, "login"],
    [true, 42, false, "login"],
    // details first: another song (or none) chosen opens the details, the same song again the player
    [false, 0, true, "details"],
    [false, 9, false, "details"],
    [false, 42, true, "player"],
    [false, 42, false, "login"],
  ])("play on first %s, chosen %i, logged in %s → %s", (playOnFirst, taped, loggedIn, outcome) => {
    expect(cardSelection(playOnFirst, taped, 42, loggedIn)).toBe(outcome);
  });
});

describe("selecting a card", () => {
  let ctx: FakeContext;
  let state: AppState;
  let nav: FakeNavigator;

  beforeEach(() => {
    resetAppState();
    ctx = createFakeContext();
    state = appState();
    nav = new FakeNavigator();
    // Two other songs and a raised flag let the tests see that a selection replaces the list and
    // lowers the flag.
    state.home.karaokeSelecionado.push({ musica_id: "1" }, { musica_id: "2" });
    state.playlist.showPlaylistDetail.value = true;
  });

  it("in the results: the first selection marks the song, the second opens the player with it alone", () => {
    state.session.usuarioId = 5;
    selectCard(ctx, nav, SONG, false, state);
    expect(state.home.indexTaped.value).toBe(42);
    expect(nav.calls).toEqual([]);
    // loadKaraokePlaylist is async but awaits nothing, so the list is already replaced when
    // selectCard returns.
    expect(state.home.karaokeSelecionado).toEqual([SONG]);
    expect(state.playlist.showPlaylistDetail.value).toBe(false);
    selectCard(ctx, nav, SONG, false, state);
    expect(nav.calls).toEqual(["pushNamed player"]);
    expect(state.home.karaokeSelecionado).toEqual([SONG]);
  });

  it("on the home lists a visitor gets the login dialog, and the song is chosen all the same", () => {
    selectCard(ctx, nav, SONG, true, state);
    expect(nav.calls).toEqual(["pushDialog Necessário Login"]);
    const dialog = nav.topDialog()?.render(() => {}) as ReactElement<{ message: string }>;
    expect(dialog.props.message).toBe(
      "Apenas usuários cadastrados podem cantar Karaokês.\nFaça o Login para utilizar esta função",
    );
    expect(state.home.karaokeSelecionado).toEqual([SONG]);
    // The login branch leaves the mark alone, so it is still at its reset value.
    expect(state.home.indexTaped.value).toBe(0);
  });

  it("on the home lists a user goes straight to the player, the song marked", () => {
    state.session.usuarioId = 5;
    selectCard(ctx, nav, SONG, true, state);
    expect(nav.calls).toEqual(["pushNamed player"]);
    expect(state.home.indexTaped.value).toBe(42);
  });
});
