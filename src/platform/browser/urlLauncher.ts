import type { UrlLauncher } from "../types";
import { getHostBridge } from "./hostBridge";

/** True for absolute http and https addresses, the only ones the app hands to another application. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens web addresses through the TV wrapper when present, else in a new browsing context
 * that cannot reach back to this page.
 */
export function createBrowserUrlLauncher(win: Window): UrlLauncher {
  return {
    async open(url) {
      if (!isLaunchableUrl(url)) return false;
      const host = getHostBridge(win);
      if (typeof host?.openUrl === "function") {
        try {
          return (await host.openUrl(url)) === true;
        } catch {
          return false;
        }
      }
      // Not "noopener": with it, open() always returns null and a blocked pop-up cannot be told
      // apart. The opener link is cut by hand instead.
      let opened: Window | null;
      try {
        opened = win.open(url, "_blank");
      } catch {
        return false;
      }
      if (!opened) return false;
      try {
        opened.opener = null;
      } catch {
        // Some browsers make it read-only for cross-origin windows; it is already cut there.
      }
      return true;
    },
  };
}
