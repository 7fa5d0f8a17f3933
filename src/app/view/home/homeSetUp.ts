import { retryLoad } from "../../../platform/retryLoad";
import type { AppContext } from "../../functions/global/core/appContext";
import { getAppVersion } from "../../functions/global/core/version";
import { modoFesta } from "../../functions/global/party/idleTick";
import { getMusicModoFesta } from "../../functions/global/party/partySongs";
import { appState } from "../../functions/global/state/appState";
import type { Navigator } from "../../navigation/types";
import { loadPlayer, PLAYER_PREFETCH_MS } from "../player/loadPlayer";
import { onAppLifecycle } from "./lifecycle";

const loadSession = () => import("../../functions/global/session/session");

/**
 * The home screen's work that its first frame does not wait for: lifecycle observation, wake
 * lock, full screen, party mode's idle tick (one per run), the automatic login and the watch for
 * a login the service refuses later, the early fetch of the player's code, and (once per process)
 * the minimum-version check. Gives the function that ends the lifecycle observation, the watch
 * and the pending prefetch.
 */
export function startHomeSetUp(ctx: AppContext, nav: Navigator): () => void {
  const { platform } = ctx;
  const stopLifecycle = platform.lifecycle.subscribe((state) => onAppLifecycle(state));
  void platform.wakeLock.enable();
  void platform.fullScreen.enter();
  // Nobody listens to party mode's songs yet: this first fetch only warms the service up.
  getMusicModoFesta(ctx).catch((error: unknown) => console.warn("party songs not fetched", error));
  modoFesta(ctx, nav);
  // Logging in is code of its own, fetched now: the first frame did not need it.
  let disposed = false;
  let stopWatch = () => {};
  retryLoad(loadSession, platform.clock)()
    .then((session) => {
      if (!disposed) stopWatch = session.watchRejectedLogin(ctx, nav);
      return session.autoLogin(ctx, nav);
    })
    .catch((error: unknown) => {
      console.warn("automatic login failed", error);
    });
  // Fetched once the home lists had their turn on the network, so that a song opens at once.
  const prefetch = platform.clock.setTimeout(() => {
    loadPlayer().catch((error: unknown) => console.warn("player prefetch failed", error));
  }, PLAYER_PREFETCH_MS);
  const { config } = appState();
  if (!config.versaoVerificada) {
    config.versaoVerificada = true;
    getAppVersion(ctx, nav).catch((error: unknown) => {
      console.warn("version check failed", error);
    });
  }
  return () => {
    disposed = true;
    stopWatch();
    stopLifecycle();
    platform.clock.clearTimeout(prefetch);
  };
}
