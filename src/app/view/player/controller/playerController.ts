import { AudioCache } from "../../../../audio/audioCache";
import { AudioLogger } from "../../../../audio/audioLogger";
import { AudioPlayer } from "../../../../audio/audioPlayer";
import type { Subscription } from "../../../../audio/broadcast";
import type { TimerHandle } from "../../../../platform/types";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "../../../../platform/video/types";
import type { AppContext } from "../../../functions/global/core/appContext";
import type { Song } from "../../../functions/global/core/records";
import {
  type BarRow,
  buildQueue,
  buildQueueSyncMessage,
  decideOnVideoError,
  decideOnVideoState,
  entryFromSong,
  entryText,
  MAIN_ROW,
  moveEntry,
  nextPosition,
  ON_PLAYER_CLOSED,
  onBackKey,
  openRow,
  type PlayListKok,
  previousPosition,
  type QueueChange,
  queueScrollOffset,
  type RemoteSession,
  remoteSessionOf,
  removeEntry,
  showsPauseIcon,
} from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import { notNullImg } from "../../../functions/global/urls";
import { startGuestPoll } from "./guestPoll";
import { createPlayerBackend, type PlayerBackend } from "./playerBackend";
import { INITIAL_SNAPSHOT, type PlayerSnapshot, PlayerStore } from "./playerStore";
import { ScoringRun } from "./scoringRun";
import { takeStartChoice, wholePlaylist } from "./startList";

/** How long after the save row opens the queue scrolls to the current song. */
export const QUEUE_SCROLL_DELAY_MS = 100;
export const POLL_INTERVAL_MS = 1000;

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
}

/**
 * The karaoke player screen without its views: queue, video, transport, control-bar rows,
 * scoring and the guests' poll. `start` runs the start-up once; `dispose` is every closing.
 */
export class PlayerController {
  readonly store = new PlayerStore();
  readonly video: VideoPlayer;
  readonly backend: PlayerBackend;
  private readonly audio: AudioPlayer;
  private readonly scoring: ScoringRun;
  private readonly timers = new Set<TimerHandle>();
  private readonly cleanups: (() => void)[] = [];
  private skipTimer: TimerHandle | null = null;
  /** The guests' session lookup, started once by the start-up. */
  sessao: Promise<RemoteSession> = Promise.resolve(INITIAL_SNAPSHOT.session);
  private disposed = false;
  private queueScroller: ((offset: number) => void) | null = null;
  private fieldFocuser: (() => void) | null = null;

  constructor(private readonly deps: PlayerControllerDeps) {
    const { ctx } = deps;
    const { platform } = ctx;
    this.backend = deps.backend ?? createPlayerBackend(ctx);
    this.video = platform.videoPlayers.create(ctx.settings.videoPlayer, appState().config.urlMedia);
    this.audio = new AudioPlayer({
      nativeAudio: platform.nativeAudio,
      cache: new AudioCache(platform.audioFiles),
      logger: new AudioLogger(),
      clock: platform.clock,
      uuid: platform.uuid,
    });
    this.scoring = new ScoringRun(this, this.audio, platform.random);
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

  /** The start-up of the screen, in its order. */
  async start(): Promise<void> {
    const { platform } = this.ctx;
    const state = appState();
    void platform.wakeLock.enable();
    this.deps.stopPreview?.();
    state.playlist.playlistNova = true;
    state.playlist.playlistSalvaId = "";
    state.party.modoFestaLiberado = false;
    this.sessao = this.backend.lookupSession().then(
      (reply) => {
        const session = remoteSessionOf(reply, state.session.configQrcode);
        if (!this.disposed) this.store.set({ session });
        return session;
      },
      (error: unknown) => {
        this.log(`Falha ao buscar a sessão: ${String(error)}`);
        return this.state.session;
      },
    );
    this.cleanups.push(startGuestPoll(this, POLL_INTERVAL_MS));
    const choice = takeStartChoice();
    if (choice.source === "none") return;
    let songs = choice.songs;
    if (choice.source === "playlist") {
      this.store.set({ nomePlaylist: choice.nomePlaylist });
      songs = await wholePlaylist(this.backend, choice.playlistSalvaId, choice.songs);
      if (this.disposed) return;
    }
    this.addPlaylist(songs);
    this.registerHandlers();
  }

  private registerHandlers(): void {
    this.cleanups.push(
      this.video.onStateChange((value) => this.onVideoState(value)),
      this.video.onError((error) => this.onVideoError(error)),
    );
    const subscriptions: Subscription[] = [
      this.audio.onPositionChanged.listen((ms) => this.scoring.onPosition(ms)),
      this.audio.onPlayerComplete.listen(() => this.scoring.onComplete()),
    ];
    this.cleanups.push(() => {
      for (const subscription of subscriptions) subscription.cancel();
    });
  }

  private entry(record: Song, favorito: boolean, cantadopor = ""): PlayListKok {
    return entryFromSong(record as unknown as Record<string, unknown>, {
      favorito,
      cantadopor,
      cover: (song) => notNullImg(song, "music", "artist"),
    });
  }

  /** Queues the start list and loads its first song. A song whose video cannot be found is left out. */
  addPlaylist(records: readonly Song[]): void {
    const built = buildQueue(records, (record) => this.entry(record, true));
    for (const line of built.logLines) this.log(line);
    this.store.set({ filaMusicas: [...this.state.filaMusicas, ...built.entries] });
    if (this.state.filaMusicas.length > 0) this.load(this.state.indiceAtual);
  }

  /** Appends a song to the queue and sends the queue. */
  async addMusic(record: Song, cantadopor = ""): Promise<void> {
    let entry: PlayListKok;
    try {
      entry = this.entry(record, false, cantadopor);
    } catch (error) {
      this.log(`Música ${record.musica_id} não adicionada: ${String(error)}`);
      return;
    }
    this.log(entryText(entry));
    this.store.set({ filaMusicas: [...this.state.filaMusicas, entry] });
    void this.updateMusicList();
  }

  /** Sends the queue as it is now; resolves true when a reply came (false also without a session). */
  async updateMusicList(): Promise<boolean> {
    const { filaMusicas, indiceAtual, session } = this.state;
    const message = buildQueueSyncMessage(session.code, filaMusicas, indiceAtual, this.ctx.platform.uuid);
    if (message === null) return false;
    return (await this.backend.sync(message)).length > 0;
  }

  private applyChange(change: QueueChange<PlayListKok>): boolean {
    if (!change.ok) {
      this.log(change.reason);
      return false;
    }
    this.store.set({ filaMusicas: change.state.queue, indiceAtual: change.state.current });
    if (change.playNow !== null) this.load(change.playNow);
    return true;
  }

  /** Removes an entry; the song that plays stays the current one (or its successor plays). */
  remove(position: number): boolean {
    const { filaMusicas: queue, indiceAtual: current } = this.state;
    return this.applyChange(removeEntry({ queue, current }, position));
  }

  /** The delete button of a queue row. */
  removeRow(position: number): void {
    if (this.remove(position)) void this.updateMusicList();
  }

  move(from: number, to: number): boolean {
    const { filaMusicas: queue, indiceAtual: current } = this.state;
    return this.applyChange(moveEntry({ queue, current }, from, to));
  }

  // Transport ---------------------------------------------------------------------------------

  private load(position: number): void {
    const entry = this.state.filaMusicas[position];
    if (!entry || this.disposed) return;
    this.clearSkip();
    this.video.load(entry.media);
  }

  play(): void {
    this.video.play();
    this.store.set({ campoFocavel: true });
    this.fieldFocuser?.();
  }

  pause(): void {
    this.video.pause();
  }

  async isPlayng(): Promise<boolean> {
    return (await this.video.getState()) === "playing";
  }

  async togglePlayPause(): Promise<void> {
    if (await this.isPlayng()) this.pause();
    else if (!this.disposed) this.play();
  }

  next(): void {
    const position = nextPosition({ queue: this.state.filaMusicas, current: this.state.indiceAtual });
    if (position === null) return;
    this.load(position);
    this.store.set({ indiceAtual: position });
  }

  previous(): void {
    const position = previousPosition({ queue: this.state.filaMusicas, current: this.state.indiceAtual });
    if (position === null) return;
    this.load(position);
    this.store.set({ indiceAtual: position });
  }

  jump(position: number): void {
    if (!this.state.filaMusicas[position]) return;
    this.load(position);
    this.store.set({ indiceAtual: position });
  }

  reload(): void {
    this.load(this.state.indiceAtual);
  }

  private onVideoState(value: VideoPlayerState): void {
    if (this.disposed) return;
    this.store.set({ playerStatus: value, tocando: showsPauseIcon(value) });
    if (this.state.scoring.pontuando) return;
    const { filaMusicas, indiceAtual } = this.state;
    const decision = decideOnVideoState(value, filaMusicas, indiceAtual, appState().session.configPontuacao);
    if (decision.kind === "continue") return;
    this.backend.addView(decision.songId).catch(() => {});
    this.backend.addHistory(decision.songId).catch(() => {});
    if (decision.action === "score") this.scoring.start();
    else if (decision.action === "close") this.closeScreen();
    else this.next();
  }

  private onVideoError(error: VideoPlayerError): void {
    if (this.disposed) return;
    this.log(`Vídeo ${error.videoId ?? ""} não pode ser tocado (${error.kind}): ${error.detail}`);
    const { filaMusicas, indiceAtual } = this.state;
    const entry = filaMusicas[indiceAtual];
    const decision = decideOnVideoError(error.kind, indiceAtual, filaMusicas.length);
    this.store.set({
      notice: { musica: entry?.musica ?? "", ultima: indiceAtual >= filaMusicas.length - 1 },
    });
    if (decision.kind === "notice") return;
    if (this.skipTimer !== null) this.cancel(this.skipTimer);
    this.skipTimer = this.after(decision.afterMs, () => {
      this.skipTimer = null;
      if (indiceAtual < this.state.filaMusicas.length - 1) this.next();
      else this.closeScreen();
    });
  }

  private clearSkip(): void {
    if (this.skipTimer !== null) this.cancel(this.skipTimer);
    this.skipTimer = null;
    if (this.state.notice !== null) this.store.set({ notice: null });
  }

  // Timers ------------------------------------------------------------------------------------

  /** A one-shot timer on the platform clock that does nothing once the screen has closed. */
  after(ms: number, run: () => void): TimerHandle {
    const { clock } = this.ctx.platform;
    const handle = clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  private cancel(handle: TimerHandle): void {
    this.ctx.platform.clock.clearTimeout(handle);
    this.timers.delete(handle);
  }

  // Panel and control bar ---------------------------------------------------------------------

  /** The list button of the top row: the side panel shows. */
  openPanel(): void {
    this.store.set({ painelAberto: true });
    void this.ctx.platform.fullScreen.exit();
  }

  /** The fullscreen button: the side panel hides and the window goes full screen. */
  fullScreen(): void {
    this.store.set({ painelAberto: false });
    void this.ctx.platform.fullScreen.enter();
  }

  openRow(row: BarRow): void {
    this.store.set({ bar: openRow(row) });
    if (row === "salvar") this.after(QUEUE_SCROLL_DELAY_MS, () => this.adjustScroll());
  }

  /** `ajustaScroll`: the queue list shows the current song at its top. */
  private adjustScroll(): void {
    this.queueScroller?.(queueScrollOffset(this.state.indiceAtual));
  }

  /** The back arrow of the open row. */
  backToMainRow(): void {
    this.store.set({ bar: MAIN_ROW, buscaTexto: "" });
  }

  /** The back key: true when the player may close, otherwise the main row comes back. */
  onBackKey(): boolean {
    if (this.disposed) return true;
    const outcome = onBackKey(this.state.bar, this.state.scoring.mostraNota);
    if (outcome.kind === "close") return true;
    this.store.set({ bar: outcome.state, buscaTexto: "" });
    return false;
  }

  home(): void {
    this.closeScreen();
  }

  /** Every change of the search text: a new search, and the results box shows. */
  setBuscaTexto(text: string): void {
    this.store.set({ buscaTexto: text, bar: { ...this.state.bar, resultadoBusca: true } });
    this.deps.search(text);
  }

  setCampoFocavel(value: boolean): void {
    this.store.set({ campoFocavel: value });
  }

  /** The view's handles: the queue list's scroll and the search field's focus request. */
  attachView(handles: { scrollQueueTo?: (offset: number) => void; focusField?: () => void }): () => void {
    this.queueScroller = handles.scrollQueueTo ?? null;
    this.fieldFocuser = handles.focusField ?? null;
    return () => {
      this.queueScroller = null;
      this.fieldFocuser = null;
    };
  }

  // Closing -----------------------------------------------------------------------------------

  /** Closes the player (home button, after the last song). */
  closeScreen(): void {
    if (this.disposed) return;
    this.dispose();
    this.deps.close(true);
  }

  /**
   * Every closing: party mode is armed again, the poll and the timers stop, the drum player is
   * disposed and the video player goes away.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const state = appState();
    state.home.tempoOcioso = ON_PLAYER_CLOSED.tempoOcioso;
    state.party.modoFestaLiberado = ON_PLAYER_CLOSED.modoFestaLiberado;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const handle of [...this.timers]) this.cancel(handle);
    this.audio
      .dispose()
      .catch((error: unknown) => this.log(`Falha ao liberar os tambores: ${String(error)}`));
    this.video.dispose();
    this.store.clearListeners();
  }
}
