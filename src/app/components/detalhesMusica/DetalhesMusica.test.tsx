/*
 * Mounts the details panel inside a small home screen on a real NavigationStack and checks it
 * through the rendered text, the shared appState and the stack. The setup must fill appState
 * before rendering, because the panel takes its song from karaokeSelecionado and the home screen
 * shows the panel only while indexTaped is not 0. Each test then presses a button, goes back or
 * changes the state, and reads the result from the screen or the stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContextProvider } from "../../appContextProvider";
import { startSpatialFocus } from "../../focus/spatialFocus";
import type { Json } from "../../functions/global/core/json";
import { appState, resetAppState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { createFakeContext } from "../../functions/global/test-support/fakeContext";
import { NavigatorHost } from "../../navigation/NavigatorHost";
import { NavigationStack } from "../../navigation/navigationStack";
import { useWillPop } from "../../navigation/routeContext";
import { DetalhesMusica } from "./DetalhesMusica";

const song = {
  musica_id: "42",
  musica_titulo: "Luar do Sertão",
  artista_nome: "Ana Luz",
  artista_id: "7",
  musica_capa: null,
  artista_capa: null,
  playlists_musicas_id: "900",
};

/**
 * Answers false, so a back step that reaches the home rule leaves the screen in place and can be
 * counted.
 */
const homeBack = vi.fn(() => false);
const toTop = vi.fn();

/** The home screen as far as the details need it: its own back rule, and the details while a song is chosen. */
function Home() {
  useWillPop(homeBack);
  const indexTaped = useObservable(appState().home.indexTaped);
  return indexTaped === 0 ? <p>teclado</p> : <DetalhesMusica scrollController={{ toTop }} />;
}

let stopFocus: () => void;
let stack: NavigationStack;

beforeEach(() => {
  resetAppState();
  // The mock is shared by the tests; clearing drops its counted calls but keeps the false answer.
  homeBack.mockClear();
  stopFocus = startSpatialFocus();
  const { home, session } = appState();
  home.karaokeSelecionado.push(song as unknown as Json);
  home.indexTaped.value = 42;
  session.usuarioId = 5;
  stack = new NavigationStack({ "/": () => <Home />, player: () => <p>player</p> });
  stack.start("/");
  render(
    <AppContextProvider value={createFakeContext()}>
      <NavigatorHost stack={stack} />
    </AppContextProvider>,
  );
});
afterEach(() => stopFocus());

/**
 * Buttons without text and the sing button are left out, so what remains is the menu's rows in
 * document order.
 */
const entries = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.textContent ?? "")
    .filter((text) => !["", "Cantar Agora!"].includes(text));

describe("DetalhesMusica", () => {
  it("shows the chosen song, an icon for its missing cover, and the menu for the state on hand", () => {
    expect(screen.getByText("Luar do Sertão")).toBeTruthy();
    expect(screen.getByText("Ana Luz")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Sem imagem" })).toBeTruthy();
    expect(entries()).toEqual(["Ver Artista", "Adicionar Favorita", "Adicionar na Playlist"]);

    act(() => {
      // A push to this plain list redraws nothing by itself; the observable writes after it, in
      // the same act, make the panel render and read the list again.
      appState().favourites.listaFavoritos.push("42");
      appState().playlist.playlist_listen_userid.value = "5";
      appState().playlist.playlist_listen_id.value = "31";
    });
    expect(entries()).toEqual(["Ver Artista", "Remover Favorita", "Remover da Playlist"]);
  });

  it("takes the screen's back key while shown, and gives it back when it closes", async () => {
    // back() answers at once, but the closing runs through promises, possibly after the focus has
    // moved right. The async act lets them settle before indexTaped is read.
    await act(async () => {
      expect(stack.back()).toBe(false);
    });
    expect(appState().home.indexTaped.value).toBe(0);
    expect(screen.getByText("teclado")).toBeTruthy();
    expect(homeBack).not.toHaveBeenCalled();

    // With the details unmounted, the same back action has to reach the home rule, exactly once.
    stack.back();
    expect(homeBack).toHaveBeenCalledTimes(1);
  });

  it('gives way to the add-to-playlist panel on "Adicionar na Playlist", and back returns to the song', async () => {
    act(() => fireEvent.click(screen.getByRole("button", { name: "Adicionar na Playlist" })));
    expect(screen.getByRole("region", { name: "Adicionar na Playlist" })).toBeTruthy();
    expect(screen.queryByText("Luar do Sertão")).toBeNull();

    // While the playlist panel is open, a back step closes only that panel, so indexTaped stays 42
    // and the song shows again.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Voltar" })));
    expect(screen.getByText("Luar do Sertão")).toBeTruthy();
    expect(appState().home.indexTaped.value).toBe(42);
  });

  it('"Cantar Agora!" opens the player for a logged-in user', () => {
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cantar Agora!" })));
    expect(stack.top()?.name).toBe("player");
  });
});
