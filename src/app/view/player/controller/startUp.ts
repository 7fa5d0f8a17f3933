import type { Subscription } from "../../../../audio/broadcast";
import { remoteSessionOf } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import { startGuestPoll } from "./guestPoll";
import type { PlayerHost } from "./playerHost";
import { takeStartChoice, wholePlaylist } from "./startList";

export const POLL_INTERVAL_MS = 1000;

/**
 * The start-up of the player screen, in its order: wake lock, preview stopped, the save state and
 * party mode reset, the session lookup, the guests' poll, the song key's sound path, the start list, its first video and the
 * handlers of the video and the drum roll (only when there is something to sing).
 */
export async function runStartUp(player: PlayerHost, stopPreview?: () => void): Promise<void> {
  const { platform } = player.ctx;
  const state = appState();
  void platform.wakeLock.enable();
  stopPreview?.();
  state.playlist.playlistNova = true;
  state.playlist.playlistSalvaId = "";
  state.party.modoFestaLiberado = false;
  player.sessao = player.backend.lookupSession().then(
    (reply) => {
      const session = remoteSessionOf(reply, state.session.configQrcode);
      if (!player.closed) player.store.set({ session });
      return session;
    },
    (error: unknown) => {
      player.log(`Falha ao buscar a sessão: ${String(error)}`);
      return player.state.session;
    },
  );
  player.onDispose(startGuestPoll(player, POLL_INTERVAL_MS));
  player.key.setUp();
  const choice = takeStartChoice();
  if (choice.source === "none") return;
  let songs = choice.songs;
  if (choice.source === "playlist") {
    player.store.set({ nomePlaylist: choice.nomePlaylist });
    songs = await wholePlaylist(player.backend, choice.playlistSalvaId, choice.songs);
    if (player.closed) return;
  }
  player.addPlaylist(songs);
  registerHandlers(player);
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
