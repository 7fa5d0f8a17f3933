import { createBrowserAudioFiles } from "../audio/browserAudioFiles";
import { createBrowserNativeAudio } from "../audio/browserNativeAudio";
import type { Platform } from "../types";
import { createBrowserAppExit } from "./appExit";
import { createBrowserClock } from "./clock";
import { createBrowserConnectivity } from "./connectivity";
import { createBrowserFullScreen } from "./fullScreen";
import { browserHardwareKeyboard } from "./hardwareKeyboard";
import { createBrowserLifecycle } from "./lifecycle";
import { createBrowserOrientation } from "./orientation";
import { createBrowserRandom } from "./random";
import { createBrowserRemoteInput } from "./remoteInput";
import { type BrowserSecureStore, createBrowserSecureStore } from "./secureStore";
import { createBrowserSystemUi } from "./systemUi";
import { createBrowserUrlLauncher } from "./urlLauncher";
import { createBrowserUuid } from "./uuid";
import { createBrowserVideoPlayers } from "./videoPlayers";
import { createBrowserWakeLock } from "./wakeLock";

export type { VocalixHost } from "./hostBridge";
export type { BrowserSecureStore } from "./secureStore";

export interface BrowserPlatform extends Platform {
  secureStore: BrowserSecureStore;
}

/**
 * The platform services of a browser window (and of the TV wrapper's web view, through its
 * optional `VocalixHost` bridge). Creating it touches nothing: each service attaches its
 * listeners or opens its storage when first used.
 */
export function createBrowserPlatform(win: Window = window): BrowserPlatform {
  return {
    wakeLock: createBrowserWakeLock(win),
    fullScreen: createBrowserFullScreen(win),
    orientation: createBrowserOrientation(win),
    systemUi: createBrowserSystemUi(win),
    lifecycle: createBrowserLifecycle(win),
    urlLauncher: createBrowserUrlLauncher(win),
    appExit: createBrowserAppExit(win),
    secureStore: createBrowserSecureStore(win),
    connectivity: createBrowserConnectivity(win),
    clock: createBrowserClock(win),
    random: createBrowserRandom(),
    uuid: createBrowserUuid(win),
    remote: createBrowserRemoteInput(win),
    nativeAudio: createBrowserNativeAudio(win),
    // Window types no URL member, though every window has its constructor there.
    audioFiles: createBrowserAudioFiles(win as Window & { URL: typeof URL }),
    hardwareKeyboard: browserHardwareKeyboard(win),
    videoPlayers: createBrowserVideoPlayers(win),
  };
}
