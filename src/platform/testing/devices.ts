/*
 * Test doubles for the device services: they touch no device and only record the calls made to
 * them. The counters are properties updated through `this`, so those methods must be called on
 * their object and not detached from it. Counts start at zero and are not reset here, so a fresh
 * object gives a test a clean start.
 */
import type {
  AppExit,
  FullScreenService,
  OrientationService,
  SystemUiService,
  WakeLockService,
} from "../types";

export interface TestWakeLock extends WakeLockService {
  enableCount: number;
  disableCount: number;
  /** Whether the last call was `enable`. */
  readonly enabled: boolean;
}

export function createTestWakeLock(): TestWakeLock {
  let enabled = false;
  return {
    enableCount: 0,
    disableCount: 0,
    // Read from the closure on each access; spreading this object into another would freeze the
    // value of that moment.
    get enabled() {
      return enabled;
    },
    async enable() {
      this.enableCount += 1;
      enabled = true;
    },
    async disable() {
      this.disableCount += 1;
      enabled = false;
    },
  };
}

export interface TestFullScreen extends FullScreenService {
  enterCount: number;
  exitCount: number;
}

export function createTestFullScreen(): TestFullScreen {
  return {
    enterCount: 0,
    exitCount: 0,
    async enter() {
      // Counts calls, not changes of state: entering twice without leaving gives 2.
      this.enterCount += 1;
    },
    async exit() {
      this.exitCount += 1;
    },
  };
}

export interface TestOrientation extends OrientationService {
  lockCount: number;
}

export function createTestOrientation(): TestOrientation {
  return {
    lockCount: 0,
    async lockLandscape() {
      this.lockCount += 1;
    },
  };
}

export interface TestSystemUi extends SystemUiService {
  hideCount: number;
}

export function createTestSystemUi(): TestSystemUi {
  return {
    hideCount: 0,
    async hideSystemBars() {
      this.hideCount += 1;
    },
  };
}

export interface TestAppExit extends AppExit {
  /** Every exit code asked for, in order. */
  exitCodes: number[];
}

export function createTestAppExit(): TestAppExit {
  // The array exposed below is this same one, so codes pushed later show up in a reference taken
  // earlier.
  const exitCodes: number[] = [];
  return {
    exitCodes,
    exit(code) {
      exitCodes.push(code);
    },
  };
}
