/*
 * Calls listeners without arguments on "online"; the wrapper made per subscription lets one
 * listener subscribe twice and stop separately.
 */
import type { ConnectivityService } from "../types";

/** The window's "online" event. */
export function createBrowserConnectivity(win: Window): ConnectivityService {
  return {
    subscribeOnline(listener) {
      const handler = () => listener();
      win.addEventListener("online", handler);
      return () => win.removeEventListener("online", handler);
    },
  };
}
