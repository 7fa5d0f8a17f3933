import type { SystemUiService } from "../types";
import { getHostBridge } from "./hostBridge";

/** A browser page has no system bars of its own; the TV wrapper, when present, hides them. */
export function createBrowserSystemUi(win: Window): SystemUiService {
  return {
    async hideSystemBars() {
      const host = getHostBridge(win);
      if (typeof host?.hideSystemBars !== "function") return;
      try {
        await host.hideSystemBars();
      } catch {
        // The bars stay visible; nothing else to do.
      }
    },
  };
}
