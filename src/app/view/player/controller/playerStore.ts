import type { VideoPlayerState } from "../../../../platform/video/types";
import {
  type BarState,
  INITIAL_CONSULTAS,
  INITIAL_SCORING,
  type KeyUnavailable,
  MAIN_ROW,
  type PlayListKok,
  type QueueState,
  type RemoteSession,
  type ScoringState,
} from "../../../functions/global/player";

/** The notice over a video the player cannot play. */
export interface VideoNoticeState {
  musica: string;
  /** It is the last song: the player closes instead of starting the next one. */
  ultima: boolean;
}

/** What the player screen shows; a new object on every change. */
export interface PlayerSnapshot {
  filaMusicas: readonly PlayListKok[];
  indiceAtual: number;
  /** The song that goes on playing after its entry left the queue; `indiceAtual` then plays next. */
  removedPlaying: PlayListKok | null;
  /** The last state the video player reported; null until the first. */
  playerStatus: VideoPlayerState | null;
  /** `iconePlay`: the pause icon while the video plays. */
  tocando: boolean;
  painelAberto: boolean;
  bar: BarState;
  buscaTexto: string;
  nomePlaylist: string;
  campoFocavel: boolean;
  scoring: ScoringState;
  /** The guests' session; not valid until (and unless) the lookup says so. */
  session: RemoteSession;
  /** The service keeps the queue when the player closes (its lookup said so). */
  keepsQueue: boolean;
  /** Poll ticks since a guest last added a song. */
  consultas: number;
  notice: VideoNoticeState | null;
  /** The song whose singer the banner over the video names, during its first seconds; null otherwise. */
  banner: PlayListKok | null;
  /** A guest's song the fair rotation placed before the end of the queue (the popup names it); null otherwise. */
  placedByRotation: PlayListKok | null;
  /** Why the song's key cannot be changed; null while it can. */
  tomIndisponivel: KeyUnavailable | null;
}

export const INITIAL_SNAPSHOT: PlayerSnapshot = {
  filaMusicas: [],
  indiceAtual: 0,
  removedPlaying: null,
  playerStatus: null,
  tocando: false,
  painelAberto: false,
  bar: MAIN_ROW,
  buscaTexto: "",
  nomePlaylist: "",
  campoFocavel: false,
  scoring: INITIAL_SCORING,
  session: { valid: false, url: "", code: "" },
  keepsQueue: false,
  consultas: INITIAL_CONSULTAS,
  notice: null,
  banner: null,
  placedByRotation: null,
  tomIndisponivel: null,
};

/** The queue of a snapshot, for the queue rules. */
export function queueOf(snapshot: PlayerSnapshot): QueueState<PlayListKok> {
  return {
    queue: snapshot.filaMusicas,
    current: snapshot.indiceAtual,
    removedPlaying: snapshot.removedPlaying,
  };
}

/** The snapshot and its listeners, for `useSyncExternalStore`. */
export class PlayerStore {
  private current: PlayerSnapshot = INITIAL_SNAPSHOT;
  private readonly listeners = new Set<() => void>();

  get = (): PlayerSnapshot => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies a change; listeners hear of it only when something changed. */
  set(change: Partial<PlayerSnapshot>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof PlayerSnapshot)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}
