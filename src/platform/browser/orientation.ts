import type { OrientationService } from "../types";

/** Locks to landscape (either side); desktop browsers refuse, which is ignored. */
export function createBrowserOrientation(win: Window): OrientationService {
  return {
    async lockLandscape() {
      try {
        const orientation = (win.screen as Screen & { orientation?: Partial<ScreenOrientation> }).orientation;
        if (typeof orientation?.lock === "function") await orientation.lock("landscape");
      } catch {
        // Not supported, or only allowed in full screen: the layout is landscape anyway.
      }
    },
  };
}
