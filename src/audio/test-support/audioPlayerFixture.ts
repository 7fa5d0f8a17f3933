// Shared set-up of the audio player's tests: a player on the test audio service.
import { createTestAudioFiles, createTestNativeAudio } from "../../platform/audio/testNativeAudio";
import type { Clock, UuidSource } from "../../platform/types";
import { AudioCache } from "../audioCache";
import { AudioLogger } from "../audioLogger";
import { AudioPlayer } from "../audioPlayer";

/** Timers go through the globals, so vi.useFakeTimers fakes them. */
export const globalClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export const DRUMS = new Uint8Array([1, 2, 3]);
export const CLIP = "https://files.example/preview/abc.mp3";

/** Lets pending promise chains run (without timers, so it works under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export function setUpPlayer(options: { autoPrepare?: boolean } = {}) {
  const native = createTestNativeAudio({ autoPrepare: options.autoPrepare ?? false });
  const files = createTestAudioFiles({ "assets/tambores.mp3": DRUMS });
  const logLines: string[] = [];
  const logger = new AudioLogger((line) => logLines.push(line));
  let count = 0;
  const uuid: UuidSource = { v1: () => "v1", v4: () => `player-${++count}` };
  const cache = new AudioCache(files);
  const player = new AudioPlayer({ nativeAudio: native, cache, logger, clock: globalClock, uuid });
  const id = player.playerId;
  return { native, files, logLines, cache, player, id, methods: () => native.commands.map((c) => c.method) };
}
