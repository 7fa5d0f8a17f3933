import type { AudioFiles, NativeAudioService } from "./audio/types";
import type { HardwareKeyboard } from "./hardwareKeyboard";
import type { KeyShiftService } from "./keyShift/types";
import type { VideoPlayer } from "./video/types";

/** Which video player plays the karaoke videos. */
export type VideoPlayerKind = "youtube" | "html5";

// The platform services the app uses, each behind a small interface of ours.
// Browser implementations live in ./browser, test doubles in ./testing.

/** Keeps the display awake while the app is on screen. */
export interface WakeLockService {
  /** Switches the wake lock on; taken again whenever the page becomes visible. Never throws. */
  enable(): Promise<void>;
  /** Releases the wake lock. Never throws. */
  disable(): Promise<void>;
}

/** Puts the window in full-screen mode. */
export interface FullScreenService {
  /** Asks for full screen; a refusal is ignored. Never throws. */
  enter(): Promise<void>;
  /** Leaves full screen (and forgets a request still waiting for a gesture). Never throws. */
  exit(): Promise<void>;
}

/** Locks the screen to landscape. */
export interface OrientationService {
  /** Asks for landscape (right, then left); a refusal (desktop browsers) is ignored. Never throws. */
  lockLandscape(): Promise<void>;
}

/** Hides the system bars (status and navigation). */
export interface SystemUiService {
  /** Never throws. */
  hideSystemBars(): Promise<void>;
}

/** The application lifecycle states the screens react to. */
export type LifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface LifecycleService {
  /** Calls the listener on every state change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Opens an address in another application. */
export interface UrlLauncher {
  /** Resolves true when the platform opened the address, false when it could not. */
  open(url: string): Promise<boolean>;
}

/** Ends the application. */
export interface AppExit {
  exit(code: number): void;
}

/** A persistent key-value store whose values are encrypted at rest. */
export interface SecureStore {
  /** The stored value, or null when there is none (or it cannot be decrypted). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The key the service gave this device at login, kept in place of the password. */
export interface DeviceKey {
  /** The account's e-mail address the key holds with. */
  login: string;
  key: string;
}

/**
 * Where the device key is kept across restarts: encrypted where the device has an encrypted
 * store; otherwise (a page on plain http has no WebCrypto) in the page's own storage, since a key
 * revocable on its own is what may be kept there, never a password.
 */
export interface DeviceKeyStore {
  /** The kept key, or null when there is none (or it cannot be read). */
  read(): Promise<DeviceKey | null>;
  write(entry: DeviceKey): Promise<void>;
  delete(): Promise<void>;
}

/** Network state, used to retry a failed start when the device is back online. */
export interface ConnectivityService {
  subscribeOnline(listener: () => void): () => void;
}

/** Named commands of the remote control. */
export type RemoteCommand = "up" | "down" | "left" | "right" | "select" | "back" | MediaCommand;

/** The media buttons of a remote (or a keyboard); screens that play something handle them. */
export type MediaCommand = "playPause" | "play" | "pause" | "next" | "previous";

/** One press of a remote's button. */
export interface RemotePress {
  command: RemoteCommand;
  /** The button is held down and this press is its automatic repetition. */
  repeat: boolean;
  /** Tells the platform the app handled the press (a browser then skips its own default action). */
  consume(): void;
}

/** The remote control's presses, as named commands. */
export interface RemoteInput {
  /** Calls the listener with every press, in order; returns the function that stops listening. */
  subscribe(listener: (press: RemotePress) => void): () => void;
}

/** The user's hand on the device: any key press (the remote's, a keyboard's) and any touch or click. */
export interface UserActivity {
  /** Calls the listener at every key press and every touch; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

/**
 * The platform services. New services are added here as a member, with a browser implementation
 * in ./browser and a test double in ./testing.
 */
/** Makes the video player of the screen that plays karaoke videos. */
export interface VideoPlayerService {
  /** A new player of the given kind; the HTML5 one plays `mediaBaseUrl` + the video's identifier. */
  create(kind: VideoPlayerKind, mediaBaseUrl: string): VideoPlayer;
}

export interface Platform {
  wakeLock: WakeLockService;
  fullScreen: FullScreenService;
  orientation: OrientationService;
  systemUi: SystemUiService;
  lifecycle: LifecycleService;
  urlLauncher: UrlLauncher;
  appExit: AppExit;
  secureStore: SecureStore;
  deviceKeys: DeviceKeyStore;
  connectivity: ConnectivityService;
  clock: Clock;
  random: RandomSource;
  uuid: UuidSource;
  remote: RemoteInput;
  activity: UserActivity;
  nativeAudio: NativeAudioService;
  audioFiles: AudioFiles;
  hardwareKeyboard: HardwareKeyboard;
  videoPlayers: VideoPlayerService;
  /** Changes the key of a self-hosted clip's sound. */
  keyShift: KeyShiftService;
  /** When `uuid`, `videoPlayers` and `keyShift` may be used. */
  playerServices: PlayerServicesPart;
}

/**
 * The services only a player uses (`uuid`, `videoPlayers`, `keyShift`) may be code that arrives
 * after the first frame: a player is made once `ready` has settled (at once where they are there
 * from the start). A failed fetch is tried again.
 */
export interface PlayerServicesPart {
  ready(): Promise<void>;
}

/** An opaque handle of a pending timer. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Time and timers, so that idle ticks, polls, focus delays and pauses can run under a fake clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Random numbers. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

/** UUID generator. */
export interface UuidSource {
  /** A time-based (version 1) UUID. */
  v1(): string;
  /** A random (version 4) UUID. */
  v4(): string;
}
