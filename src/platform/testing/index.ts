import {
  createTestAudioFiles,
  createTestNativeAudio,
  type TestAudioFiles,
  type TestNativeAudio,
} from "../audio/testNativeAudio";
import type { DeviceKey, Platform } from "../types";
import {
  createTestAppExit,
  createTestFullScreen,
  createTestOrientation,
  createTestSystemUi,
  createTestWakeLock,
  type TestAppExit,
  type TestFullScreen,
  type TestOrientation,
  type TestSystemUi,
  type TestWakeLock,
} from "./devices";
import {
  createTestActivity,
  createTestConnectivity,
  createTestLifecycle,
  createTestUrlLauncher,
  type TestActivity,
  type TestConnectivity,
  type TestLifecycle,
  type TestUrlLauncher,
} from "./events";
import { createTestHardwareKeyboard, type TestHardwareKeyboard } from "./hardwareKeyboard";
import { createTestKeyShift, type TestKeyShift } from "./keyShift";
import { createTestRemote, type TestRemote } from "./remote";
import {
  createTestDeviceKeyStore,
  createTestSecureStore,
  type TestDeviceKeyStore,
  type TestSecureStore,
} from "./secureStore";
import {
  createManualClock,
  createScriptedRandom,
  createScriptedUuid,
  type ManualClock,
  type ScriptedUuid,
} from "./time";
import { createTestVideoPlayers, type TestVideoPlayers } from "./videoPlayers";

export type {
  ManualClock,
  ScriptedUuid,
  TestActivity,
  TestAppExit,
  TestAudioFiles,
  TestConnectivity,
  TestFullScreen,
  TestHardwareKeyboard,
  TestLifecycle,
  TestNativeAudio,
  TestOrientation,
  TestRemote,
  TestSecureStore,
  TestSystemUi,
  TestUrlLauncher,
  TestVideoPlayers,
  TestWakeLock,
};
export { createManualClock, createScriptedRandom, createScriptedUuid, createTestRemote };

/** A platform whose services record what was asked and let the test drive the events. */
export interface TestPlatform extends Platform {
  wakeLock: TestWakeLock;
  fullScreen: TestFullScreen;
  orientation: TestOrientation;
  systemUi: TestSystemUi;
  lifecycle: TestLifecycle;
  urlLauncher: TestUrlLauncher;
  appExit: TestAppExit;
  secureStore: TestSecureStore;
  deviceKeys: TestDeviceKeyStore;
  connectivity: TestConnectivity;
  clock: ManualClock;
  uuid: ScriptedUuid;
  remote: TestRemote;
  activity: TestActivity;
  nativeAudio: TestNativeAudio;
  audioFiles: TestAudioFiles;
  hardwareKeyboard: TestHardwareKeyboard;
  videoPlayers: TestVideoPlayers;
  keyShift: TestKeyShift;
}

export interface TestPlatformOptions {
  /** Values already in the secure store (for example a remembered login). */
  secureStore?: Record<string, string>;
  /** A device key kept by an earlier run. */
  deviceKey?: DeviceKey;
  /** Numbers the random source gives, in order (repeated); a seeded sequence without them. */
  random?: readonly number[];
  /** Ids the UUID source gives first. */
  uuids?: readonly string[];
  /** Start time of the manual clock, in ms since the epoch. */
  now?: number;
  /** Packaged assets the audio cache can read, by name. */
  assets?: Record<string, Uint8Array>;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  return {
    wakeLock: createTestWakeLock(),
    fullScreen: createTestFullScreen(),
    orientation: createTestOrientation(),
    systemUi: createTestSystemUi(),
    lifecycle: createTestLifecycle(),
    urlLauncher: createTestUrlLauncher(),
    appExit: createTestAppExit(),
    secureStore: createTestSecureStore(options.secureStore),
    deviceKeys: createTestDeviceKeyStore(options.deviceKey),
    connectivity: createTestConnectivity(),
    clock: createManualClock(options.now ?? 0),
    random: createScriptedRandom(options.random),
    uuid: createScriptedUuid(options.uuids),
    remote: createTestRemote(),
    activity: createTestActivity(),
    nativeAudio: createTestNativeAudio(),
    audioFiles: createTestAudioFiles(options.assets),
    hardwareKeyboard: createTestHardwareKeyboard(),
    videoPlayers: createTestVideoPlayers(),
    keyShift: createTestKeyShift(),
    playerServices: { ready: () => Promise.resolve() },
  };
}
