// The native audio playback service: players named by an id, driven by commands, each reporting its
// events on its own channel. Any back end that offers these commands and events can serve.

/** The commands a player understands. */
export type NativeAudioMethod =
  "create" | "setSourceUrl" | "resume" | "stop" | "release" | "dispose" | "setReleaseMode";

/** The arguments of a command: always the player id, plus the keys that command needs. */
export interface NativeAudioArgs {
  playerId: string;
  /** "setSourceUrl": the address to play (a local address when `isLocal`). */
  url?: string;
  isLocal?: boolean;
  /** "setReleaseMode": the mode's text, e.g. "ReleaseMode.release". */
  releaseMode?: string;
}

/**
 * One message of a player's event channel. Known names: "audio.onDuration" and
 * "audio.onCurrentPosition" (value: integer milliseconds), "audio.onComplete", "audio.onSeekComplete",
 * "audio.onPrepared" (value: boolean), "audio.onLog" (value: text).
 */
export interface NativeAudioMessage {
  event: string;
  value?: unknown;
}

export interface NativeAudioService {
  /** Sends a command; resolves when the service has carried it out, rejects when it could not. */
  invoke(method: NativeAudioMethod, args: NativeAudioArgs): Promise<void>;
  /**
   * Opens the event channel of a created player. Messages and channel errors go to the callbacks
   * until the returned function is called.
   */
  listen(
    playerId: string,
    onMessage: (message: NativeAudioMessage) => void,
    onError: (error: Error) => void,
  ): () => void;
}

/** The application's packaged assets and a place for local copies the audio service can open. */
export interface AudioFiles {
  /** The bytes of a packaged asset, e.g. "assets/tambores.mp3". Rejects when it cannot be read. */
  loadAsset(path: string): Promise<Uint8Array>;
  /** Keeps the bytes as a local file named `name`; resolves to the address to hand the audio service. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
}
