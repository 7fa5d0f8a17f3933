import type { AppExit } from "../types";
import { getHostBridge } from "./hostBridge";

/** Ends the app through the TV wrapper when present, else closes the window. */
export function createBrowserAppExit(win: Window): AppExit {
  return {
    exit(code) {
      const host = getHostBridge(win);
      if (typeof host?.exit === "function") {
        try {
          host.exit(code);
          return;
        } catch {
          // Fall through to closing the window.
        }
      }
      // Browsers only honour this for windows a script opened; a tab that stays open
      // leaves the app for an empty page instead.
      win.close();
      win.setTimeout(() => {
        if (!win.closed) win.location.replace("about:blank");
      }, 100);
    },
  };
}
