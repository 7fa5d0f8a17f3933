import { useCallback, useMemo, useReducer, useRef } from "react";
import { useAppContext } from "../../appContextProvider";
import { FocusGroup } from "../../focus/FocusGroup";
import { focusKey, moveFocus } from "../../focus/spatialFocus";
import { type ListingEffects, verArtista, voltarDetalhes } from "../../functions/global/catalogue/history";
import { stopPreview } from "../../functions/global/catalogue/preview";
import { decodeSong, type Song } from "../../functions/global/core/records";
import { notNullImg } from "../../functions/global/core/urls";
import { type DetailsMenuEntry, detailsMenuEntries } from "../../functions/global/favourites/detailsMenu";
import {
  addToPlaylist,
  cantarAgora,
  removeFromPlaylist,
  toggleFavourite,
} from "../../functions/global/favourites/songActions";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { useBackStep, useNavigator } from "../../navigation/routeContext";
import { MenuPlaylist } from "../detalhesPlaylist/MenuPlaylist";
import { FocusButton } from "../ui/FocusButton";
import { BACK_FOCUS_KEY, BackButton } from "./BackButton";
import { DetailsMenu, entryFocusKey } from "./DetailsMenu";
import { SongCover } from "./SongCover";
import "./detalhesMusica.css";

export interface DetalhesMusicaProps {
  /** The home scroll controller: jumps the home result grid to its top, when the grid is on screen. */
  scrollController: { toTop(): void };
}

const logFailure = (what: string) => (error: unknown) => {
  console.warn(`${what} failed`, error);
};

/** How many steps right the focus may take inside the details before it reaches the results. */
const STEPS_TO_RESULTS = 4;

/**
 * Moves the focus right until it has left the panel (the back arrow has the song's own controls
 * to its right, before the results): the focus must not stay on a control that is about to go.
 */
async function leavePanelRight(panel: HTMLElement | null): Promise<void> {
  for (let i = 0; i < STEPS_TO_RESULTS && panel?.contains(document.activeElement); i++) {
    if (!(await moveFocus("right"))) return;
  }
}

/**
 * The details of the song chosen in the home result grid (the first of karaokeSelecionado): cover,
 * artist, title, "Cantar Agora!" and the menu. Its back control, and the remote's back key while it
 * is on screen, go back one step.
 */
export function DetalhesMusica({ scrollController }: DetalhesMusicaProps) {
  const ctx = useAppContext();
  const nav = useNavigator();
  const { home, playlist, session, favourites } = appState();
  // The chosen song is in a plain list: a new choice changes indexTaped, which rebuilds the panel.
  useObservable(home.indexTaped);
  const showArtist = useObservable(home.showArtist);
  const showPlaylistDetail = useObservable(playlist.showPlaylistDetail);
  const playlistId = useObservable(playlist.playlist_listen_id);
  const playlistOwnerId = useObservable(playlist.playlist_listen_userid);
  useObservable(playlist.playlist_listen_total);
  // listaFavoritos is a plain list too: each finished toggle rebuilds the panel.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const song: Song | null = decodeSong(home.karaokeSelecionado[0]);

  const effects = useMemo<ListingEffects>(
    () => ({
      stopPreview: () => stopPreview(home),
      scrollToTop: () => scrollController.toTop(),
    }),
    [scrollController, home],
  );
  const panel = useRef<HTMLElement>(null);
  const back = useCallback(() => {
    // A back step that closes the details hands the focus, when they hold it, to the results beside them.
    const closing = !playlist.showPlaylistDetail.value && home.listaHistorico.length === 0;
    const holdsFocus = panel.current?.contains(document.activeElement) ?? false;
    if (!(closing && holdsFocus)) {
      voltarDetalhes(ctx, effects).catch(logFailure("back"));
      return;
    }
    // The clip stops first, so the card that takes the focus starts its own.
    effects.stopPreview();
    leavePanelRight(panel.current)
      .then(() => voltarDetalhes(ctx, { ...effects, stopPreview: () => {} }))
      .catch(logFailure("back"));
  }, [ctx, effects, home, playlist]);
  useBackStep(back);

  const choose = (entry: DetailsMenuEntry) => {
    if (!song) return;
    switch (entry) {
      case "verArtista":
        // Its row goes away with the artist view: the focus takes the next row, which stays.
        focusKey(entryFocusKey("favorita"));
        verArtista(ctx, song, effects);
        break;
      case "favorita":
        toggleFavourite(ctx, nav, song).then(rebuild, logFailure("favourite toggle"));
        break;
      case "adicionarPlaylist":
        // The song's controls give way to the panel's place: the back arrow stays.
        if (addToPlaylist(ctx, nav)) focusKey(BACK_FOCUS_KEY);
        break;
      case "removerPlaylist":
        removeFromPlaylist(ctx, nav, song).catch(logFailure("removal from the playlist"));
        break;
    }
  };

  const entries = song
    ? detailsMenuEntries({
        showArtist,
        playlistId,
        playlistOwnerId,
        usuarioId: session.usuarioId,
        isPlaylistEntry: song.playlists_musicas_id !== undefined,
      })
    : [];
  return (
    <FocusGroup className="detalhes" focusKey="detalhes-musica">
      <section ref={panel} aria-label="Detalhes da música">
        <div className="detalhes__back">
          <BackButton onPress={back} />
        </div>
        {showPlaylistDetail ? (
          <MenuPlaylist />
        ) : (
          song && (
            <div className="detalhes__song">
              <SongCover url={notNullImg(song, "artist", "music")} />
              <div className="detalhes__artist">{song.artista_nome}</div>
              <div className="detalhes__title">{song.musica_titulo}</div>
              <FocusButton minWidth={150} minHeight={40} onPress={() => cantarAgora(ctx, nav)}>
                Cantar Agora!
              </FocusButton>
              <DetailsMenu
                entries={entries}
                isFavourite={favourites.listaFavoritos.includes(song.musica_id)}
                onChoose={choose}
              />
            </div>
          )
        )}
      </section>
    </FocusGroup>
  );
}
