import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import type { Json } from "../core/json";
import type { Song } from "../core/records";
import { checkLogado } from "../session/loginGate";
import { appState, replaceList } from "../state/appState";

/** What selecting a card leads to. */
export type CardSelection = "player" | "login" | "details";

/**
 * The selection rules. Lists that play on the first selection open the player at once; the others
 * open the song's details first, and a second selection of the same card opens the player. Opening
 * the player needs a logged-in user; without one the login gate answers instead.
 */
export function cardSelection(
  playOnFirstSelection: boolean,
  indexTaped: number,
  songId: number,
  loggedIn: boolean,
): CardSelection {
  if (!playOnFirstSelection && indexTaped !== songId) return "details";
  return loggedIn ? "player" : "login";
}

/** Makes the songs handed to the player exactly this one. */
export async function loadKaraokePlaylist(song: Song, state = appState()): Promise<void> {
  replaceList(state.home.karaokeSelecionado, [song as unknown as Json]);
}

/** A card was selected (Select on the remote, or a tap). */
export function selectCard(
  ctx: AppContext,
  nav: Navigator,
  song: Song,
  playOnFirstSelection: boolean,
  state = appState(),
): CardSelection {
  void loadKaraokePlaylist(song, state);
  state.playlist.showPlaylistDetail.value = false;
  const id = Number(song.musica_id);
  const outcome = cardSelection(
    playOnFirstSelection,
    state.home.indexTaped.value,
    id,
    state.session.usuarioId !== 0,
  );
  switch (outcome) {
    case "details":
      state.home.indexTaped.value = id;
      console.debug("Apenas abri o menu");
      break;
    case "login":
      checkLogado(ctx, nav);
      break;
    case "player":
      if (playOnFirstSelection) state.home.indexTaped.value = id;
      nav.pushNamed("player").catch((error: unknown) => console.warn("opening the player failed", error));
      break;
  }
  return outcome;
}
