import type { Platform } from "../types";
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
  createTestConnectivity,
  createTestLifecycle,
  createTestUrlLauncher,
  type TestConnectivity,
  type TestLifecycle,
  type TestUrlLauncher,
} from "./events";
import { createTestSecureStore, type TestSecureStore } from "./secureStore";

export type {
  TestAppExit,
  TestConnectivity,
  TestFullScreen,
  TestLifecycle,
  TestOrientation,
  TestSecureStore,
  TestSystemUi,
  TestUrlLauncher,
  TestWakeLock,
};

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
  connectivity: TestConnectivity;
}

export interface TestPlatformOptions {
  /** Values already in the secure store (for example a remembered login). */
  secureStore?: Record<string, string>;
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
    connectivity: createTestConnectivity(),
  };
}
