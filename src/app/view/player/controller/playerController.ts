import { AudioLogger } from "../../../../audio/audioLogger";
import { AudioPlayer } from "../../../../audio/audioPlayer";
import type { TimerHandle } from "../../../../platform/types";
import type { VideoPlayer } from "../../../../platform/video/types";
import type { AppContext } from "../../../functions/global/core/appContext";
import type { Song } from "../../../functions/global/core/records";
import {
  type KeptQueue,
  moveEntry,
  ON_PLAYER_CLOSED,
  type PlayListKok,
  type QueueChange,
  type RemoteSession,
  type ResumeChoice,
  removeEntry,
  waitingCount,
} from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import { type AskToLeave, LeaveQuestion, type LeaveView } from "./leaveQuestion";
import { PanelActions } from "./panelActions";
import { createPlayerBackend, type PlayerBackend } from "./playerBackend";
import type { PlayerHost } from "./playerHost";
import { INITIAL_SNAPSHOT, type PlayerSnapshot, PlayerStore, queueOf } from "./playerStore";
import { QueueAdditions } from "./queueAdditions";
import { QueueSync } from "./queueSync";
import { ScoringRun } from "./scoringRun";
import { ScreenTimers } from "./screenTimers";
import { SingerBanner } from "./singerBanner";
import { SongKey } from "./songKey";
import { runStartUp } from "./startUp";
import { Transport } from "./transport";
import { VideoEvents } from "./videoEvents";

export interface PlayerControllerDeps {
  ctx: AppContext;
  /** Pops the player's route; `true` for the home button and the close after the last song. */
  close(result?: true): void;
  /** Starts a player-channel search for the whole text, not awaited. */
  search(term: string): void;
  /** Stops the shared preview player of the song cards, when there is one. */
  stopPreview?(): void;
  /** The debug console. */
  log?(line: string): void;
  backend?: PlayerBackend;
  /** Asks before the back key or the home button closes the player while songs wait. */
  confirmClose?: AskToLeave;
}

/**
 * The karaoke player screen without its views: queue, video, transport, control-bar rows,
 * scoring and the guests' poll. `start` runs the start-up once; `dispose` is every closing.
 */
export class PlayerController implements PlayerHost {
  readonly store = new PlayerStore();
  readonly video: VideoPlayer;
  readonly backend: PlayerBackend;
  /** The screen's own audio player, for the drum roll. */
  readonly drums: AudioPlayer;
  readonly scoring: ScoringRun;
  readonly videoEvents: VideoEvents;
  readonly banner: SingerBanner;
  readonly key: SongKey;
  private readonly additions: QueueAdditions;
  private readonly timers: ScreenTimers;
  private readonly cleanups: (() => void)[] = [];
  /** The guests' session lookup, started once by the start-up. */
  sessao: Promise<RemoteSession> = Promise.resolve(INITIAL_SNAPSHOT.session);
  private disposed = false;
  /** The side panel and the control bar's rows. */
  readonly panel: PanelActions;
  /** The view's scroll of the queue list (`ajustaScroll`), while a view is attached. */
  queueScroller: ((offset: number) => void) | null = null;
  /** Play, pause and the moves through the queue. */
  readonly transport: Transport;
  private readonly leaveQuestion: LeaveQuestion;
  private readonly queueSync: QueueSync;

  constructor(private readonly deps: PlayerControllerDeps) {
    const { ctx } = deps;
    const { platform } = ctx;
    this.backend = deps.backend ?? createPlayerBackend(ctx);
    this.timers = new ScreenTimers(platform.clock, () => this.disposed);
    this.leaveQuestion = new LeaveQuestion(deps.confirmClose, (line) => this.log(line));
    this.video = platform.videoPlayers.create(ctx.settings.videoPlayer, appState().config.urlMedia);
    this.drums = new AudioPlayer({
      nativeAudio: platform.nativeAudio,
      cache: ctx.audioCache,
      logger: new AudioLogger(),
      clock: platform.clock,
      uuid: platform.uuid,
    });
    this.scoring = new ScoringRun(this, this.drums, platform.random);
    this.videoEvents = new VideoEvents(this);
    this.banner = new SingerBanner(this);
    this.key = new SongKey(this);
    this.additions = new QueueAdditions(this);
    this.transport = new Transport(this);
    this.queueSync = new QueueSync(this);
    this.panel = new PanelActions(this, (term) => deps.search(term));
  }

  get state(): PlayerSnapshot {
    return this.store.get();
  }

  get ctx(): AppContext {
    return this.deps.ctx;
  }

  get closed(): boolean {
    return this.disposed;
  }

  log(line: string): void {
    (this.deps.log ?? ((text: string) => console.debug(text)))(line);
  }

  /** The start-up of the screen (once). */
  start(): Promise<void> {
    return runStartUp(this, this.deps.stopPreview);
  }

  /** Runs `cleanup` when the player closes. */
  onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  /** Queues the start list and loads its first song. A song whose video cannot be found is left out. */
  addPlaylist(records: readonly Song[]): void {
    this.additions.addPlaylist(records);
  }

  resumeKept(kept: KeptQueue, choice: ResumeChoice): boolean {
    return this.additions.resume(kept, choice);
  }

  /** Appends a song to the queue and sends the queue. */
  async addMusic(record: Song, cantadopor = ""): Promise<void> {
    this.additions.addMusic(record, cantadopor);
  }

  /** A guest's song: placed by the fair rotation when it is on, else appended. */
  async addGuestSong(record: Song, cantadopor: string, fairRotation: boolean): Promise<void> {
    this.additions.addGuestSong(record, cantadopor, fairRotation);
  }

  /** Sends the queue as it is now; resolves true when a reply came (false also without a session). */
  async updateMusicList(): Promise<boolean> {
    // A closed player no longer speaks for the TV: a late poll must not overwrite the guests' queue.
    if (this.disposed) return false;
    return this.queueSync.send(queueOf(this.state));
  }

  private applyChange(change: QueueChange<PlayListKok>): boolean {
    if (!change.ok) {
      this.log(change.reason);
      return false;
    }
    const { queue, current, removedPlaying } = change.state;
    this.store.set({ filaMusicas: queue, indiceAtual: current, removedPlaying: removedPlaying ?? null });
    return true;
  }

  /**
   * Removes an entry. Playback is left alone: removing the playing entry lets its song play on,
   * and the entry that took its place plays after it.
   */
  remove(position: number): boolean {
    return this.applyChange(removeEntry(queueOf(this.state), position));
  }

  /** The delete button of a queue row. */
  removeRow(position: number): void {
    if (this.remove(position)) this.syncSoon();
  }

  move(from: number, to: number): boolean {
    return this.applyChange(moveEntry(queueOf(this.state), from, to));
  }

  /** Songs waiting after the one being played. */
  get waiting(): number {
    return waitingCount(queueOf(this.state));
  }

  /** Sends the queue without waiting for it. */
  syncSoon(): void {
    this.updateMusicList().catch((error: unknown) => this.log(`Falha ao enviar a fila: ${String(error)}`));
  }

  // Transport (the video's) -----------------------------------------------------------------

  play(): void {
    this.transport.play();
  }

  togglePlayPause(): Promise<void> {
    return this.transport.togglePlayPause();
  }

  next(): void {
    this.transport.next();
  }

  previous(): void {
    this.transport.previous();
  }

  jump(position: number): void {
    this.transport.jump(position);
  }

  reload(): void {
    this.transport.reload();
  }

  // Timers ------------------------------------------------------------------------------------

  /** A one-shot timer on the platform clock that does nothing once the screen has closed. */
  after(ms: number, run: () => void): TimerHandle {
    return this.timers.after(ms, run);
  }

  cancel(handle: TimerHandle): void {
    this.timers.cancel(handle);
  }

  /** The view's handles: the queue list's scroll and the search field's focus request. */
  attachView(handles: { scrollQueueTo?: (offset: number) => void; focusField?: () => void }): () => void {
    this.queueScroller = handles.scrollQueueTo ?? null;
    this.transport.fieldFocuser = handles.focusField ?? null;
    return () => {
      this.queueScroller = null;
      this.transport.fieldFocuser = null;
    };
  }

  // Closing -----------------------------------------------------------------------------------

  /**
   * The home button (`result` true) or the back key (no result) would close the player. While
   * songs wait, the player asks first; the question's "Sair" closes it as the key would have.
   */
  requestClose(result?: true): void {
    if (this.disposed || this.leaveQuestion.isOpen) return;
    if (this.waiting === 0 || !this.leaveQuestion.asks) this.close(result);
    else this.leaveQuestion.put(this.leaveView, (clear) => this.close(result, clear));
  }

  /** What the leave question shows, following the queue while it is open. */
  private readonly leaveView: LeaveView = {
    subscribe: (listener) => this.store.subscribe(listener),
    waiting: () => this.waiting,
    keeps: () => this.state.keepsQueue,
  };

  /** Closes the player at once, as after the last song. */
  closeScreen(): void {
    this.close(true);
  }

  private close(result: true | undefined, clearQueue = false): void {
    if (this.disposed) return;
    this.leaveQuestion.dismiss();
    this.dispose(clearQueue);
    this.deps.close(result);
  }

  /**
   * Every closing: party mode is armed again, the poll and the timers stop, the drum player is
   * disposed and the video player goes away. The queue stays with the session (`clearQueue`: it goes).
   */
  dispose(clearQueue = false): void {
    if (this.disposed) return;
    this.queueSync.leave(queueOf(this.state), clearQueue);
    this.disposed = true;
    const state = appState();
    state.home.tempoOcioso = ON_PLAYER_CLOSED.tempoOcioso;
    state.party.modoFestaLiberado = ON_PLAYER_CLOSED.modoFestaLiberado;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.timers.cancelAll();
    this.drums
      .dispose()
      .catch((error: unknown) => this.log(`Falha ao liberar os tambores: ${String(error)}`));
    this.video.dispose();
    this.store.clearListeners();
  }
}
