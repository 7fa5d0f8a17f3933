import { listenerSet } from "./listeners";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "./types";

export type VideoPlayerCall =
  | { op: "mount"; host: HTMLElement }
  | { op: "load"; videoId: string }
  | { op: "play" }
  | { op: "pause" }
  | { op: "routeSound" }
  | { op: "getState" }
  | { op: "dispose" };

export interface TestVideoPlayer extends VideoPlayer {
  /** Every call made on the player, in order. */
  readonly calls: VideoPlayerCall[];
  /** The identifiers passed to `load`, in order. */
  readonly loaded: string[];
  /** What `getState` answers; `emitState` changes it too. */
  state: VideoPlayerState;
  readonly disposed: boolean;
  /** Sets `state` and delivers it to every state listener. */
  emitState(state: VideoPlayerState): void;
  emitError(error: VideoPlayerError): void;
  readonly listenerCount: number;
}

/**
 * A video player that plays nothing: it records its calls and lets a test drive its events.
 * `sound` is the element `routeSound` hands over (none: a player whose sound is out of reach).
 */
export function createTestVideoPlayer(sound: HTMLMediaElement | null = null): TestVideoPlayer {
  const states = listenerSet<VideoPlayerState>();
  const errors = listenerSet<VideoPlayerError>();
  const calls: VideoPlayerCall[] = [];
  let stateCount = 0;
  let errorCount = 0;
  let disposed = false;
  const player: TestVideoPlayer = {
    calls,
    get loaded() {
      return calls.flatMap((call) => (call.op === "load" ? [call.videoId] : []));
    },
    state: "unknown",
    get disposed() {
      return disposed;
    },
    get listenerCount() {
      return stateCount + errorCount;
    },
    mount(host) {
      calls.push({ op: "mount", host });
    },
    load(videoId) {
      calls.push({ op: "load", videoId });
    },
    play() {
      calls.push({ op: "play" });
    },
    pause() {
      calls.push({ op: "pause" });
    },
    routeSound(route) {
      calls.push({ op: "routeSound" });
      route(sound);
    },
    getState() {
      calls.push({ op: "getState" });
      return Promise.resolve(player.state);
    },
    onStateChange(listener) {
      stateCount++;
      const remove = states.add(listener);
      return () => {
        stateCount--;
        remove();
      };
    },
    onError(listener) {
      errorCount++;
      const remove = errors.add(listener);
      return () => {
        errorCount--;
        remove();
      };
    },
    dispose() {
      calls.push({ op: "dispose" });
      disposed = true;
      states.clear();
      errors.clear();
      stateCount = 0;
      errorCount = 0;
    },
    emitState(state) {
      player.state = state;
      if (!disposed) states.emit(state);
    },
    emitError(error) {
      if (!disposed) errors.emit(error);
    },
  };
  return player;
}
