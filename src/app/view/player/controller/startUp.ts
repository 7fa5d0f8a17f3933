import type { Subscription } from "../../../../audio/broadcast";
import type { Song } from "../../../functions/global/core/records";
import { keepsQueueOf, keptQueueOf, remoteSessionOf } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import { startGuestPoll } from "./guestPoll";
import type { PlayerHost } from "./playerHost";
import { takeResume, takeStartChoice, wholePlaylist } from "./startList";

export const POLL_INTERVAL_MS = 1000;

/**
 * The start-up of the player screen, in its order: wake lock, preview stopped, the save state and
 * party mode reset, the session lookup, the guests' poll, the song key's sound path, the start
 * list, its first video and the handlers of the video and the drum roll (only when there is
 * something to sing). The queue the TV left behind (when the lookup brings one) joins the start
 * list before the session is used, so the first queue sync already carries it.
 */
export async function runStartUp(player: PlayerHost, stopPreview?: () => void): Promise<void> {
  const { platform } = player.ctx;
  const state = appState();
  void platform.wakeLock.enable();
  stopPreview?.();
  state.playlist.playlistNova = true;
  state.playlist.playlistSalvaId = "";
  state.party.modoFestaLiberado = false;
  const lookup = player.backend.lookupSession().then(
    (reply) => reply,
    (error: unknown) => {
      player.log(`Falha ao buscar a sessão: ${String(error)}`);
      return null;
    },
  );
  player.onDispose(startGuestPoll(player, POLL_INTERVAL_MS));
  player.key.setUp();
  const resume = takeResume();
  const queued = resume ? Promise.resolve(true) : queueStartList(player);
  player.sessao = Promise.all([lookup, queued]).then(([reply, singing]) => {
    if (reply === null) return player.state.session;
    const session = remoteSessionOf(reply, state.session.configQrcode);
    if (player.closed) return session;
    // An opening with nothing to sing (and no resume asked for) leaves the kept queue alone.
    const kept = session.valid && singing ? keptQueueOf(reply) : null;
    if (kept && player.resumeKept(kept, resume ?? "repetir")) registerHandlers(player);
    player.store.set({ session, keepsQueue: session.valid && keepsQueueOf(reply) });
    if (resume && player.state.filaMusicas.length === 0) player.closeScreen();
    return session;
  });
  await queued;
}

/** The start list of an ordinary opening, queued with its first video playing; false when there is none. */
async function queueStartList(player: PlayerHost): Promise<boolean> {
  const choice = takeStartChoice();
  if (choice.source === "none") return false;
  let songs: readonly Song[] = choice.songs;
  if (choice.source === "playlist") {
    player.store.set({ nomePlaylist: choice.nomePlaylist });
    songs = await wholePlaylist(player.backend, choice.playlistSalvaId, choice.songs);
    if (player.closed) return false;
  }
  player.addPlaylist(songs);
  registerHandlers(player);
  return true;
}

function registerHandlers(player: PlayerHost): void {
  player.onDispose(player.video.onStateChange((value) => player.videoEvents.onState(value)));
  player.onDispose(player.video.onError((error) => player.videoEvents.onError(error)));
  const subscriptions: Subscription[] = [
    player.drums.onPositionChanged.listen((ms) => player.scoring.onPosition(ms)),
    player.drums.onPlayerComplete.listen(() => player.scoring.onComplete()),
  ];
  player.onDispose(() => {
    for (const subscription of subscriptions) subscription.cancel();
  });
}
