import { useEffect } from "react";
import { retryLoad } from "../../../platform/retryLoad";
import { useAppContext } from "../../appContextProvider";
import { dropKaraokeSongsAhead } from "../../functions/global/catalogue/karaokeSource";
import { startPreviewPlayer } from "../../functions/global/catalogue/previewPlayerLoader";
import { appState } from "../../functions/global/state/appState";
import type { Navigator } from "../../navigation/types";

/** The rest of the set-up is a chunk of its own: the home screen's first frame does not wait for it. */
const loadHomeSetUp = () => import("./homeSetUp");

/**
 * What every new home screen starts: the shared preview player (disposed with the screen), then,
 * once its code has arrived, the rest of its set-up (`startHomeSetUp`), which ends with the
 * screen too.
 */
export function useHomeSetUp(nav: Navigator): void {
  const ctx = useAppContext();
  useEffect(() => {
    const disposePreview = startPreviewPlayer(ctx, appState().home);
    let disposed = false;
    let stopSetUp = () => {};
    retryLoad(loadHomeSetUp, ctx.platform.clock)()
      .then((module) => {
        if (!disposed) stopSetUp = module.startHomeSetUp(ctx, nav);
      })
      .catch((error: unknown) => console.warn("home set-up failed", error));
    return () => {
      disposed = true;
      stopSetUp();
      // Lists asked for ahead of a home screen that never drew them are not kept for the next one.
      dropKaraokeSongsAhead();
      disposePreview();
    };
  }, [ctx, nav]);
}
