/*
 * Drives one native audio player by id and keeps a matching state and source on this side.
 * Commands wait for the native creation and then go out through the service, while native messages
 * come back over a channel, are parsed and are published on one event stream from which the
 * narrower streams are picked. Preparing a source joins both directions: it sends a command and
 * then waits for an event. After disposal, commands and state changes are refused.
 */
import type { NativeAudioArgs, NativeAudioMethod, NativeAudioService } from "../platform/audio/types";
import type { Clock, UuidSource } from "../platform/types";
import type { AudioCache } from "./audioCache";
import { type AudioEvent, parseAudioEvent } from "./audioEvent";
import type { AudioLogger } from "./audioLogger";
import { AudioPlayerException } from "./audioPlayerException";
import { type AudioStream, Broadcast, pick, type Subscription } from "./broadcast";
import { AssetSource, type AudioSource, UrlSource } from "./sources";

type CompleteEvent = Extract<AudioEvent, { type: "complete" }>;

export type AudioPlayerState = "stopped" | "playing" | "completed" | "disposed";

/** What the native player does with its resources after playback or a stop. */
export type ReleaseMode = "release";

/** How long a source may take to become ready to play. */
export const PREPARE_TIMEOUT_MS = 30_000;

export const DISPOSED_MESSAGE = "AudioPlayer has been disposed";

export class AudioTimeoutError extends Error {
  constructor(ms: number) {
    // The message is in seconds: 30000 ms reads as "within 30 s".
    super(`The audio source was not ready within ${ms / 1000} s`);
    this.name = "TimeoutException";
  }
}

export interface AudioPlayerDeps {
  nativeAudio: NativeAudioService;
  cache: AudioCache;
  logger: AudioLogger;
  clock: Clock;
  uuid: UuidSource;
}

/** One player of the native audio service, with its events republished as streams. */
export class AudioPlayer {
  readonly playerId: string;
  releaseMode: ReleaseMode = "release";
  private currentState: AudioPlayerState = "stopped";
  private currentSource: AudioSource | null = null;
  private readonly events = new Broadcast<AudioEvent>();
  private readonly states = new Broadcast<AudioPlayerState>();
  /**
   * Settles once for the player's whole life. Commands await it, so a failed creation makes each
   * of them fail with the same error.
   */
  private readonly created: Promise<void>;
  private readonly subscriptions: Subscription[] = [];
  private closeNativeChannel: (() => void) | null = null;
  private readonly native: NativeAudioService;

  constructor(private readonly deps: AudioPlayerDeps) {
    this.native = deps.nativeAudio;
    this.playerId = deps.uuid.v4();
    // These listeners are attached before the creation starts, so they are in place when the first
    // native message arrives. Errors of the event stream are logged through the `onLog` listener;
    // the completion listener ignores them, which keeps one error from being logged twice.
    this.subscriptions.push(
      this.onLog.listen(
        // Messages of the native player are more detailed than errors, the only level written.
        () => {},
        (error) => deps.logger.error(new AudioPlayerException(this, error), stackOf(error)),
      ),
      this.onPlayerComplete.listen(
        () => {
          this.state = "completed";
          this.currentSource = null;
        },
        () => {},
      ),
    );
    this.created = this.create();
    // Commands report a failed creation; the pending promise itself must not count as unhandled.
    this.created.catch(() => {});
  }

  private async create(): Promise<void> {
    await this.native.invoke("create", { playerId: this.playerId });
    // The channel is opened only once "create" has succeeded, so a failed creation leaves nothing
    // to close.
    this.closeNativeChannel = this.native.listen(
      this.playerId,
      (message) => {
        let event: AudioEvent;
        try {
          event = parseAudioEvent(message);
        } catch (error) {
          // A message that cannot be parsed becomes an error of the stream instead of an exception
          // in the native callback. It is logged, and it also fails a prepare that is waiting at
          // that moment.
          this.events.addError(error);
          return;
        }
        this.events.add(event);
      },
      (error) => this.events.addError(error),
    );
  }

  get state(): AudioPlayerState {
    return this.currentState;
  }

  /**
   * Setting a value announces it even when it equals the current one. It is added to the stream
   * before the field changes, so a handler running during that call still reads the old state.
   */
  set state(value: AudioPlayerState) {
    if (this.currentState === "disposed") throw new Error(DISPOSED_MESSAGE);
    if (!this.states.isClosed) this.states.add(value);
    this.currentState = value;
  }

  get source(): AudioSource | null {
    return this.currentSource;
  }

  /** Everything the native player reports. */
  get eventStream(): AudioStream<AudioEvent> {
    return this.events;
  }

  get onPlayerStateChanged(): AudioStream<AudioPlayerState> {
    return this.states;
  }

  /** Playback positions, in milliseconds. */
  get onPositionChanged(): AudioStream<number> {
    return pick(this.events, (event) => (event.type === "position" ? event.positionMs : undefined));
  }

  get onPlayerComplete(): AudioStream<CompleteEvent> {
    return pick(this.events, (event) => (event.type === "complete" ? event : undefined));
  }

  get onLog(): AudioStream<string> {
    return pick(this.events, (event) => (event.type === "log" ? event.message : undefined));
  }

  /** Sets the source and, once it is prepared, resumes. */
  async play(source: AudioSource): Promise<void> {
    await this.setSource(source);
    await this.resume();
  }

  async resume(): Promise<void> {
    await this.send("resume");
    // Reached only when the native player accepted the command; a rejected "resume" leaves the
    // state as it was.
    this.state = "playing";
  }

  async stop(): Promise<void> {
    await this.send("stop");
    this.state = "stopped";
  }

  /**
   * Announces "stopped" twice, once from `stop` and once after the native release.
   */
  async release(): Promise<void> {
    await this.stop();
    await this.send("release");
    this.state = "stopped";
    this.currentSource = null;
  }

  /**
   * The order matters. `release` must run while commands are still accepted, and "disposed" must
   * be set before the state stream closes so that listeners hear it. The final command goes
   * straight to the native service because `send` refuses a disposed player. If `release` fails,
   * the player is not marked as disposed.
   */
  async dispose(): Promise<void> {
    await this.release();
    this.state = "disposed";
    this.states.close();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.closeNativeChannel?.();
    this.closeNativeChannel = null;
    this.events.close();
    this.currentSource = null;
    await this.native.invoke("dispose", { playerId: this.playerId });
  }

  setSource(source: AudioSource): Promise<void> {
    return source instanceof AssetSource ? this.setSourceAsset(source.path) : this.setSourceUrl(source.url);
  }

  async setSourceUrl(url: string): Promise<void> {
    this.ensureNotDisposed();
    // Recorded before any waiting, so `source` names the latest request even while it is still
    // being prepared.
    this.currentSource = new UrlSource(url);
    await this.created;
    await this.prepare({ url, isLocal: false });
  }

  async setSourceAsset(path: string): Promise<void> {
    this.ensureNotDisposed();
    this.currentSource = new AssetSource(path);
    // The copy does not wait for the native creation. If it fails, the method ends here and no
    // "setSourceUrl" is sent.
    const uri = await this.deps.cache.load(path);
    await this.created;
    await this.prepare({ url: uri, isLocal: true });
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    await this.send("setReleaseMode", { releaseMode: `ReleaseMode.${mode}` });
  }

  /** Sends "setSourceUrl" and waits for the first prepared event, at most the prepare time-out. */
  private async prepare(args: Omit<NativeAudioArgs, "playerId">): Promise<void> {
    let onPrepared!: () => void;
    let onFailed!: (error: unknown) => void;
    // The promise's executor runs at once, so both functions are assigned before the listener
    // below uses them.
    const prepared = new Promise<void>((resolve, reject) => {
      onPrepared = resolve;
      onFailed = reject;
    });
    // When the native command itself fails, nothing awaits `prepared`; without this handler a
    // channel error arriving meanwhile would count as an unhandled rejection.
    prepared.catch(() => {});
    // Listening starts before the command is sent, so a prepared event that arrives before the
    // command returns is not missed. An event with `prepared` false is ignored.
    const subscription = this.events.listen((event) => {
      if (event.type === "prepared" && event.prepared) onPrepared();
    }, onFailed);
    const { clock } = this.deps;
    let timer: ReturnType<Clock["setTimeout"]> | undefined;
    try {
      await this.native.invoke("setSourceUrl", { playerId: this.playerId, ...args });
      await new Promise<void>((resolve, reject) => {
        // The limit starts counting after the native command has returned, so the time spent in
        // that call is not part of the 30 seconds.
        timer = clock.setTimeout(() => reject(new AudioTimeoutError(PREPARE_TIMEOUT_MS)), PREPARE_TIMEOUT_MS);
        prepared.then(resolve, reject);
      });
    } finally {
      // The timer is still undefined when the native command failed before it was started.
      if (timer !== undefined) clock.clearTimeout(timer);
      subscription.cancel();
    }
  }

  /** Waits for the native player, then sends a command to it. */
  private async send(method: NativeAudioMethod, args: Omit<NativeAudioArgs, "playerId"> = {}): Promise<void> {
    // Checked before waiting, so a disposed player rejects without touching the native service.
    this.ensureNotDisposed();
    await this.created;
    await this.native.invoke(method, { playerId: this.playerId, ...args });
  }

  /** A disposed player's native counterpart is gone: nothing more is sent to it. */
  private ensureNotDisposed(): void {
    if (this.currentState === "disposed") throw new Error(DISPOSED_MESSAGE);
  }
}

/**
 * Anything thrown that is not an `Error` has no stack, and the logger then writes the message
 * alone.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
