import { useEffect } from "react";
import { Global } from "../../functions/global/Global";
import { getRuntime } from "../../functions/global/runtime";
import { autoLogin } from "../../functions/global/session";
import { appState } from "../../functions/global/state/appState";
import type { Navigator } from "../../navigation/types";
import { onAppLifecycle } from "./lifecycle";

/**
 * What every new home screen starts: lifecycle observation, wake lock, full screen, the automatic
 * login, and (once per process) the minimum-version check. The lifecycle observation ends with the screen.
 */
export function useHomeSetUp(nav: Navigator): void {
  useEffect(() => {
    const { platform } = getRuntime();
    const stopLifecycle = platform.lifecycle.subscribe((state) => onAppLifecycle(state));
    void platform.wakeLock.enable();
    void platform.fullScreen.enter();
    autoLogin(nav).catch((error: unknown) => {
      console.warn("automatic login failed", error);
    });
    const state = appState();
    if (!state.versaoVerificada) {
      state.versaoVerificada = true;
      new Global().getAppVersion(nav).catch((error: unknown) => {
        console.warn("version check failed", error);
      });
    }
    return stopLifecycle;
  }, [nav]);
}
