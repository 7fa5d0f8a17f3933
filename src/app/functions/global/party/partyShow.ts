import { UrlSource } from "../../../../audio/sources";
import type { TimerHandle } from "../../../../platform/types";
import type { AppContext } from "../core/appContext";
import type { Song } from "../core/records";
import { previewUrl } from "../core/urls";
import { type AppState, appState } from "../state/appState";
import { getMusicModoFesta } from "./partySongs";

/**
 * How long a song without a playable clip (none, or one that fails to load) stays on screen before
 * the next one is fetched; also the pause before asking again when a fetch after a clip gave nothing.
 */
export const PARTY_SKIP_MS = 5000;

export interface PartyShowEvents {
  /** The song to show now. */
  onSong(song: Song): void;
  /** The first fetch gave no song: there is nothing to show. */
  onNothingToShow(): void;
}

/**
 * What runs while the party-mode screen is shown: the random songs one after another, each with its
 * preview clip; a clip's end fetches the next song. Gives the function that stops all of it (the
 * clip, the listening, the pending fetch); nothing plays or is fetched after it.
 */
export function startPartyShow(
  ctx: AppContext,
  events: PartyShowEvents,
  state: AppState = appState(),
): () => void {
  const { clock } = ctx.platform;
  const player = state.home.audioPlayerPreview;
  let stopped = false;
  let shown = false;
  let generation = 0;
  let skip: TimerHandle | null = null;

  const clearSkip = () => {
    if (skip !== null) clock.clearTimeout(skip);
    skip = null;
  };
  const later = (step: () => void) => {
    clearSkip();
    skip = clock.setTimeout(() => {
      skip = null;
      if (!stopped) step();
    }, PARTY_SKIP_MS);
  };
  const fetchNext = () => {
    clearSkip();
    getMusicModoFesta(ctx, state).then(
      (list) => {
        if (stopped || list.length > 0) return;
        if (!shown) events.onNothingToShow();
        else later(fetchNext);
      },
      (error: unknown) => {
        console.warn("party mode: songs not fetched", error);
        if (!stopped && shown) later(fetchNext);
        else if (!stopped) events.onNothingToShow();
      },
    );
  };

  const show = (song: Song) => {
    generation += 1;
    const mine = generation;
    clearSkip();
    shown = true;
    state.home.tempoOcioso = 0;
    events.onSong(song);
    player?.stop().catch(() => {});
    const url = previewUrl(song);
    if (!player || url === "") {
      state.home.indexPlay.value = 0;
      later(fetchNext);
      return;
    }
    state.home.indexPlay.value = Number.parseInt(song.musica_id, 10);
    player.setReleaseMode("release").catch(() => {});
    player.play(new UrlSource(url)).catch((error: unknown) => {
      console.warn("party mode: clip not played", error);
      if (!stopped && mine === generation) later(fetchNext);
    });
  };

  void ctx.platform.wakeLock.enable();
  const stopListening = state.party.streamModoFesta.listen((songs) => {
    if (stopped) return;
    const song = songs[0];
    if (song) show(song);
    else if (!shown) events.onNothingToShow();
  });
  const completion = player?.onPlayerComplete.listen(() => {
    if (stopped) return;
    player.stop().catch(() => {});
    fetchNext();
  });
  fetchNext();

  return () => {
    stopped = true;
    clearSkip();
    stopListening();
    completion?.cancel();
    player?.stop().catch(() => {});
  };
}
