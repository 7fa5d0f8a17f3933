import type { Platform } from "../types";
import { createBrowserActivity } from "./activity";
import { createBrowserAppExit } from "./appExit";
import { createBrowserClock } from "./clock";
import { createBrowserConnectivity } from "./connectivity";
import { deferredService, forwardAsync, forwardSubscription } from "./deferred";
import { browserHardwareKeyboard } from "./hardwareKeyboard";
import { latePlayerServices } from "./latePlayerServices";
import { createBrowserLifecycle } from "./lifecycle";
import { createBrowserRandom } from "./random";
import { createBrowserRemoteInput } from "./remoteInput";
import type { BrowserSecureStore } from "./secureStore";

export type { VocalixHost } from "./hostBridge";
export type { BrowserSecureStore } from "./secureStore";

export interface BrowserPlatform extends Platform {
  secureStore: BrowserSecureStore;
}

/**
 * The platform services of a browser window (and of the TV wrapper's web view, through its
 * optional `VocalixHost` bridge). Creating it touches nothing: each service attaches its
 * listeners or opens its storage when first used. The secure store, the audio services, the wake
 * lock, the address launcher, the screen's modes and the player's services are chunks of their
 * own, fetched at their first use: the first frame of the app needs none of them.
 */
export function createBrowserPlatform(win: Window = window): BrowserPlatform {
  const clock = createBrowserClock(win);
  const store = deferredService(
    () => import("./secureStore").then((module) => module.createBrowserSecureStore(win)),
    clock,
  );
  const deviceKeys = deferredService(
    () =>
      Promise.all([import("./deviceKeyStore"), store()]).then(([module, secure]) =>
        module.createBrowserDeviceKeyStore(win, secure),
      ),
    clock,
  );
  const audio = deferredService(
    () => import("../audio/browserNativeAudio").then((module) => module.createBrowserNativeAudio(win)),
    clock,
  );
  const files = deferredService(
    () =>
      // Window types no URL member, though every window has its constructor there.
      import("../audio/browserAudioFiles").then((module) =>
        module.createBrowserAudioFiles(win as Window & { URL: typeof URL }),
      ),
    clock,
  );
  // Kept awake only while something plays, and addresses opened only on request: neither is
  // needed before the first song or the first link.
  const wakeLock = deferredService(
    () => import("./wakeLock").then((module) => module.createBrowserWakeLock(win)),
    clock,
  );
  const urlLauncher = deferredService(
    () => import("./urlLauncher").then((module) => module.createBrowserUrlLauncher(win)),
    clock,
  );
  const screenModes = () => import("./screenModes");
  const fullScreen = deferredService(
    () => screenModes().then((module) => module.createBrowserFullScreen(win)),
    clock,
  );
  const orientation = deferredService(
    () => screenModes().then((module) => module.createBrowserOrientation(win)),
    clock,
  );
  const systemUi = deferredService(
    () => screenModes().then((module) => module.createBrowserSystemUi(win)),
    clock,
  );
  const players = deferredService(
    () => import("./playerServices").then((module) => module.createBrowserPlayerServices(win, clock)),
    clock,
  );
  return {
    wakeLock: forwardAsync(wakeLock, ["enable", "disable"]),
    fullScreen: forwardAsync(fullScreen, ["enter", "exit"]),
    orientation: forwardAsync(orientation, ["lockLandscape"]),
    systemUi: forwardAsync(systemUi, ["hideSystemBars"]),
    lifecycle: createBrowserLifecycle(win),
    urlLauncher: forwardAsync(urlLauncher, ["open"]),
    appExit: createBrowserAppExit(win),
    secureStore: forwardAsync(store, ["read", "write", "delete", "persistent"]),
    deviceKeys: forwardAsync(deviceKeys, ["read", "write", "delete"]),
    connectivity: createBrowserConnectivity(win),
    clock,
    random: createBrowserRandom(),
    remote: createBrowserRemoteInput(win),
    activity: createBrowserActivity(win),
    nativeAudio: {
      ...forwardAsync(audio, ["invoke"]),
      listen: forwardSubscription(audio, (real, playerId: string, onMessage, onError) =>
        real.listen(playerId, onMessage, onError),
      ),
    },
    audioFiles: forwardAsync(files, ["loadAsset", "writeTempFile"]),
    hardwareKeyboard: browserHardwareKeyboard(win),
    ...latePlayerServices(players),
  };
}
