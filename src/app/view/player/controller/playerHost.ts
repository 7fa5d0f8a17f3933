import type { AudioPlayer } from "../../../../audio/audioPlayer";
import type { TimerHandle } from "../../../../platform/types";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "../../../../platform/video/types";
import type { AppContext } from "../../../functions/global/core/appContext";
import type { Song } from "../../../functions/global/core/records";
import type { KeptQueue, PlayListKok, RemoteSession, ResumeChoice } from "../../../functions/global/player";
import type { PlayerBackend } from "./playerBackend";
import type { PlayerSnapshot, PlayerStore } from "./playerStore";

/**
 * What the player's helpers (panel, scoring, video events, guests' poll, start-up) use of the
 * player. Each helper takes the part it needs, so none of them depends on the controller itself.
 */
export interface PlayerHost {
  readonly store: PlayerStore;
  readonly state: PlayerSnapshot;
  readonly ctx: AppContext;
  readonly backend: PlayerBackend;
  readonly video: VideoPlayer;
  /** The screen's own audio player, for the drum roll. */
  readonly drums: AudioPlayer;
  /** The player has closed: nothing more may happen. */
  readonly closed: boolean;
  readonly scoring: { start(): void; onPosition(positionMs: number): void; onComplete(): void };
  readonly videoEvents: {
    onState(value: VideoPlayerState): void;
    onError(error: VideoPlayerError): void;
    /** Another video loads. */
    onLoad(): void;
  };
  readonly banner: { onSongStart(entry: PlayListKok): void };
  /** The key of the song being played. */
  readonly key: { setUp(): void; onSongStart(entry: PlayListKok): void; step(delta: number): boolean };
  /** The view's scroll of the queue list, while a view is attached. */
  readonly queueScroller: ((offset: number) => void) | null;
  sessao: Promise<RemoteSession>;
  log(line: string): void;
  /** A one-shot timer on the platform clock that does nothing once the player has closed. */
  after(ms: number, run: () => void): TimerHandle;
  cancel(handle: TimerHandle): void;
  onDispose(cleanup: () => void): void;
  addPlaylist(records: readonly Song[]): void;
  /** The queue the TV left behind joins this one; true when that loaded the first video (the queue was empty). */
  resumeKept(kept: KeptQueue, choice: ResumeChoice): boolean;
  addMusic(record: Song, cantadopor?: string): Promise<void>;
  /** A guest's song: placed by the fair rotation when it is on, else appended. */
  addGuestSong(record: Song, cantadopor: string, fairRotation: boolean): Promise<void>;
  updateMusicList(): Promise<boolean>;
  /** Sends the queue without waiting for it (a failure is logged). */
  syncSoon(): void;
  remove(position: number): boolean;
  move(from: number, to: number): boolean;
  next(): void;
  previous(): void;
  jump(position: number): void;
  reload(): void;
  play(): void;
  togglePlayPause(): Promise<void>;
  /** Closes the player as after the last song. */
  closeScreen(): void;
  /** The back key or the home button would close the player: asks first while songs wait. */
  requestClose(result?: true): void;
}
