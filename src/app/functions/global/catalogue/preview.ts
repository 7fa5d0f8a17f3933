import { UrlSource } from "../../../../audio/sources";
import type { TimerHandle } from "../../../../platform/types";
import type { AppContext } from "../core/appContext";
import type { Song } from "../core/records";
import { previewUrl } from "../core/urls";
import { type AppState, appState } from "../state/appState";
import type { HomeScreenState } from "../state/slices";

/**
 * A focused card's clip starts once the focus has rested this long. A remote's key repeat (up to
 * 30 presses a second) moves the focus faster than that, so while an arrow is held no clip is
 * started and stopped per card passed: the card the focus stops on plays, and only it.
 */
export const PREVIEW_SETTLE_MS = 50;

/** A clip about to start, with the clock whose timer holds it. */
interface PendingPreview {
  handle: TimerHandle;
  clear: (handle: TimerHandle) => void;
}

const pending = new WeakMap<HomeScreenState, PendingPreview>();
/** The preview player's code is on its way (see startPreviewPlayer). */
const arriving = new WeakMap<HomeScreenState, Promise<unknown>>();
/** The song whose clip starts once the preview player has arrived. */
const awaiting = new WeakMap<HomeScreenState, Song>();
/** A clip was started and not stopped since: only then has a stop anything to do. */
const sounding = new WeakSet<HomeScreenState>();

const warn = (what: string) => (error: unknown) => console.warn(`preview: ${what} failed`, error);

/**
 * The preview player arrives when `ready` settles: a clip asked for before then starts when it
 * does, unless its card has lost the focus meanwhile.
 */
export function previewPlayerArriving(home: HomeScreenState, ready: Promise<unknown>): void {
  arriving.set(home, ready);
  const arrived = () => {
    if (arriving.get(home) === ready) arriving.delete(home);
  };
  ready.then(arrived, arrived);
}

/** Drops a clip that was about to start. */
export function cancelPendingPreview(home: HomeScreenState): void {
  awaiting.delete(home);
  const entry = pending.get(home);
  if (entry === undefined) return;
  pending.delete(home);
  entry.clear(entry.handle);
}

/** Stops the clip that plays, if any; a clip about to start does not start. */
export function stopPreview(home: HomeScreenState = appState().home): void {
  cancelPendingPreview(home);
  if (!sounding.delete(home)) return;
  home.audioPlayerPreview?.stop().catch(warn("stop"));
}

/** Plays the song's preview clip on the shared preview player; nothing is awaited. */
export function playPreview(ctx: AppContext, song: Song, state = appState()): void {
  const player = state.home.audioPlayerPreview;
  const url = previewUrl(song);
  if (url === "") return;
  if (!player) {
    const ready = arriving.get(state.home);
    if (ready) waitForPlayer(ctx, song, state, ready);
    return;
  }
  sounding.add(state.home);
  player.stop().catch(warn("stop"));
  player.setReleaseMode("release").catch(warn("release mode"));
  player.play(new UrlSource(url)).catch(warn("play"));
}

function waitForPlayer(ctx: AppContext, song: Song, state: AppState, ready: Promise<unknown>): void {
  const { home } = state;
  awaiting.set(home, song);
  const play = () => {
    if (awaiting.get(home) !== song) return;
    awaiting.delete(home);
    if (home.audioPlayerPreview) playPreview(ctx, song, state);
  };
  ready.then(play, play);
}

/**
 * A card gained (`active`) or lost the focus or the pointer. Losing stops the clip; gaining marks
 * the song as the playing one and starts its clip when the focus has rested (see
 * PREVIEW_SETTLE_MS); a song without a clip stops the one playing instead. Whatever the order of
 * many quick moves, the last card focused is the one that plays.
 */
export function playPreviewHoverFocus(
  ctx: AppContext,
  active: boolean,
  song: Song,
  state = appState(),
): void {
  const { home } = state;
  home.tempoOcioso = 0;
  if (!active) {
    stopPreview(home);
    home.indexPlay.value = 0;
    return;
  }
  cancelPendingPreview(home);
  home.indexPlay.value = Number(song.musica_id);
  if (previewUrl(song) !== "") {
    const { clock } = ctx.platform;
    const handle = clock.setTimeout(() => {
      pending.delete(home);
      playPreview(ctx, song, state);
    }, PREVIEW_SETTLE_MS);
    pending.set(home, { handle, clear: (h) => clock.clearTimeout(h) });
    return;
  }
  stopPreview(home);
  home.indexPlay.value = 0;
}
