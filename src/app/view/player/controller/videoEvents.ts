import type { TimerHandle } from "../../../../platform/types";
import type { VideoPlayerError, VideoPlayerState } from "../../../../platform/video/types";
import {
  decideOnVideoError,
  decideOnVideoState,
  nextPosition,
  playingEntry,
  showsPauseIcon,
} from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type VideoEventsHost = Pick<
  PlayerHost,
  "store" | "state" | "closed" | "backend" | "scoring" | "log" | "after" | "cancel" | "next" | "closeScreen"
>;

/** What the player does with the video player's state events and errors. */
export class VideoEvents {
  private skipTimer: TimerHandle | null = null;

  constructor(private readonly player: VideoEventsHost) {}

  /** Every state event: the play/pause icon, and at the end of a song its records and what follows. */
  onState(value: VideoPlayerState): void {
    const { player } = this;
    if (player.closed) return;
    player.store.set({ playerStatus: value, tocando: showsPauseIcon(value) });
    if (player.state.scoring.pontuando) return;
    const decision = decideOnVideoState(value, queueOf(player.state), appState().session.configPontuacao);
    if (decision.kind === "continue") return;
    const unrecorded = (what: string) => (error: unknown) =>
      player.log(`Falha ao registrar ${what} da música ${decision.songId}: ${String(error)}`);
    player.backend.addView(decision.songId).catch(unrecorded("a visualização"));
    player.backend.addHistory(decision.songId).catch(unrecorded("o histórico"));
    if (decision.action === "score") player.scoring.start();
    else if (decision.action === "close") player.closeScreen();
    else player.next();
  }

  /** A video that cannot be played: a notice, and the next song (or the close) after a pause. */
  onError(error: VideoPlayerError): void {
    const { player } = this;
    if (player.closed) return;
    player.log(`Vídeo ${error.videoId ?? ""} não pode ser tocado (${error.kind}): ${error.detail}`);
    const queue = queueOf(player.state);
    const hasNext = nextPosition(queue) !== null;
    const decision = decideOnVideoError(error.kind, hasNext);
    player.store.set({ notice: { musica: playingEntry(queue)?.musica ?? "", ultima: !hasNext } });
    if (decision.kind === "notice") return;
    this.cancelSkip();
    this.skipTimer = player.after(decision.afterMs, () => {
      this.skipTimer = null;
      if (nextPosition(queueOf(player.state)) !== null) player.next();
      else player.closeScreen();
    });
  }

  /** Another video loads: the notice and its pending skip go. */
  onLoad(): void {
    this.cancelSkip();
    if (this.player.state.notice !== null) this.player.store.set({ notice: null });
  }

  private cancelSkip(): void {
    if (this.skipTimer !== null) this.player.cancel(this.skipTimer);
    this.skipTimer = null;
  }
}
