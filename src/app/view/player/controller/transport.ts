import type { MediaCommand } from "../../../../platform/types";
import {
  nextPosition,
  type PlayListKok,
  playingEntry,
  previousPosition,
} from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type TransportHost = Pick<
  PlayerHost,
  "state" | "store" | "video" | "closed" | "videoEvents" | "banner" | "key" | "log" | "syncSoon"
>;

/** The video's transport: play, pause, the play/pause toggle, the media keys and the moves through the queue. */
export class Transport {
  /** The view's focus request for the search field (`play` asks for it), while a view is attached. */
  fieldFocuser: (() => void) | null = null;

  constructor(private readonly player: TransportHost) {}

  /** Loads an entry's video, which starts playing it. */
  load(entry: PlayListKok | undefined): void {
    if (!entry || this.player.closed) return;
    this.player.videoEvents.onLoad();
    this.player.banner.onSongStart(entry);
    this.player.key.onSongStart(entry);
    this.player.video.load(entry.media);
  }

  play(): void {
    this.player.video.play();
    this.player.store.set({ campoFocavel: true });
    this.fieldFocuser?.();
  }

  pause(): void {
    this.player.video.pause();
  }

  async isPlayng(): Promise<boolean> {
    return (await this.player.video.getState()) === "playing";
  }

  async togglePlayPause(): Promise<void> {
    if (await this.isPlayng()) this.pause();
    else if (!this.player.closed) this.play();
  }

  /** The remote's media keys: play plays, pause pauses, play/pause toggles, next and previous skip. */
  onMediaCommand(command: MediaCommand): void {
    if (this.player.closed) return;
    if (command === "play") this.play();
    else if (command === "pause") this.pause();
    else if (command === "playPause") {
      this.togglePlayPause().catch((error: unknown) =>
        this.player.log(`Falha no play/pause: ${String(error)}`),
      );
    } else if (command === "next") this.next();
    else this.previous();
  }

  next(): void {
    const position = nextPosition(queueOf(this.player.state));
    if (position !== null) this.moveTo(position);
  }

  previous(): void {
    const position = previousPosition(queueOf(this.player.state));
    if (position !== null) this.moveTo(position);
  }

  jump(position: number): void {
    if (this.player.state.filaMusicas[position]) this.moveTo(position);
  }

  /**
   * Plays the entry at `position` and tells the service: the guests' phones show the song playing
   * from the last sync, so a move that waited for the next queue change would leave them wrong.
   */
  private moveTo(position: number): void {
    this.load(this.player.state.filaMusicas[position]);
    this.player.store.set({ indiceAtual: position, removedPlaying: null });
    this.player.syncSoon();
  }

  /** The song being played starts over (also one whose entry was removed meanwhile). */
  reload(): void {
    this.load(playingEntry(queueOf(this.player.state)));
  }
}
