// A bare page that drives the audio component through the browser's own audio service.
import { AudioCache } from "../../../src/audio/audioCache";
import type { AudioEvent } from "../../../src/audio/audioEvent";
import { AudioLogger } from "../../../src/audio/audioLogger";
import { AudioPlayer } from "../../../src/audio/audioPlayer";
import { AssetSource, UrlSource } from "../../../src/audio/sources";
import { createBrowserAudioFiles } from "../../../src/platform/audio/browserAudioFiles";
import { createBrowserNativeAudio } from "../../../src/platform/audio/browserNativeAudio";
import type { Clock, TimerHandle } from "../../../src/platform/types";

/**
 * The contract between the page and the test that drives it. The test can copy the three arrays
 * out as plain data, but has to call `player` and `play` inside the page.
 */
export interface AudioCheck {
  events: AudioEvent[];
  states: string[];
  logs: string[];
  player: AudioPlayer;
  /**
   * Resolves to "playing" or to "failed: " and the error text; a failed play does not reject.
   */
  play(source: "asset" | "url", name: string): Promise<string>;
}

declare global {
  interface Window {
    audioCheck: AudioCheck;
  }
}

/**
 * The casts change only the types: the handle passed to a clear function is the number that the
 * browser's timer returned.
 */
const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => window.clearTimeout(handle as unknown as number),
  setInterval: (callback, ms) => window.setInterval(callback, ms) as unknown as TimerHandle,
  clearInterval: (handle) => window.clearInterval(handle as unknown as number),
};

/**
 * One array is shared by the logger's callback and `check`, so new lines are visible to the test
 * without copying.
 */
const logs: string[] = [];
const player = new AudioPlayer({
  nativeAudio: createBrowserNativeAudio(window),
  cache: new AudioCache(createBrowserAudioFiles(window)),
  logger: new AudioLogger((line) => logs.push(line)),
  clock,
  uuid: { v1: () => crypto.randomUUID(), v4: () => crypto.randomUUID() },
});
const check: AudioCheck = {
  events: [],
  states: [],
  logs,
  player,
  async play(kind, name) {
    try {
      // The `await` inside the `try` matters: returning the promise directly would let a rejection
      // pass the `catch`.
      await player.play(kind === "asset" ? new AssetSource(name) : new UrlSource(name));
      return "playing";
    } catch (error) {
      return `failed: ${String(error)}`;
    }
  },
};
// Both listeners are attached before `check` is published below, so a test that waits for
// `audioCheck` cannot start a play that goes unrecorded.
player.eventStream.listen((event) => check.events.push(event));
player.onPlayerStateChanged.listen((state) => check.states.push(state));
window.audioCheck = check;
