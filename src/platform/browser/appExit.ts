import type { AppExit } from "../types";
import { getHostBridge } from "./hostBridge";

/** The dark page shipped beside index.html that says the app was closed and opens it again. */
export const EXIT_PAGE = "exit.html";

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
      // leaves the app for the dark exit page shipped beside it (about:blank would be white and
      // ignore every key), which opens the app again on Select or a tap.
      win.close();
      win.setTimeout(() => {
        if (!win.closed) win.location.replace(new URL(EXIT_PAGE, win.location.href).href);
      }, 100);
    },
  };
}
