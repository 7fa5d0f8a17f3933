// The one video player of the karaoke screen, behind an interface of ours so that the screen does
// not know whether the YouTube iframe player or a plain <video> element is playing.

/** The seven states a video player reports. */
export const VIDEO_PLAYER_STATES = [
  "unknown",
  "unstarted",
  "ended",
  "playing",
  "paused",
  "buffering",
  "cued",
] as const;
export type VideoPlayerState = (typeof VIDEO_PLAYER_STATES)[number];

/**
 * Why a video cannot be played:
 * - `invalidId`: the identifier is not one the player accepts;
 * - `notFound`: no such video (removed, private, missing file);
 * - `notEmbeddable`: the video's owner forbids playing it in an embedded player;
 * - `playback`: the video could not be decoded or played;
 * - `network`: the media could not be fetched;
 * - `apiUnavailable`: the player itself could not be loaded (its script failed);
 * - `autoplayBlocked`: the browser refused to start playback without a user gesture.
 */
export type VideoPlayerErrorKind =
  "invalidId" | "notFound" | "notEmbeddable" | "playback" | "network" | "apiUnavailable" | "autoplayBlocked";

export interface VideoPlayerError {
  kind: VideoPlayerErrorKind;
  /** The video being loaded when the error arose; null when none was. */
  videoId: string | null;
  /** The implementation's own code or message, for the log. */
  detail: string;
}

export interface VideoPlayer {
  /** Puts the player's view into `host` (filling it). Call once, before or after `load`. */
  mount(host: HTMLElement): void;
  /** Loads a video by its identifier, with no start or end time; it starts playing. */
  load(videoId: string): void;
  play(): void;
  pause(): void;
  /** The current state, as the player reports it now. */
  getState(): Promise<VideoPlayerState>;
  /** Calls the listener on every state change; returns the unsubscribe function. */
  onStateChange(listener: (state: VideoPlayerState) => void): () => void;
  /** Calls the listener when a video cannot be played; returns the unsubscribe function. */
  onError(listener: (error: VideoPlayerError) => void): () => void;
  /**
   * Hands `route` the element whose sound this player plays (once); null when its sound is out of
   * the app's reach: the YouTube player's, or media of another origin (Web Audio hears it as silence).
   */
  routeSound(route: (media: HTMLMediaElement | null) => void): void;
  /** Stops playback, removes the view and every listener. The player cannot be used afterwards. */
  dispose(): void;
}

/** Makes a new, unmounted video player. */
export type VideoPlayerFactory = () => VideoPlayer;
