import { AudioCache } from "../../../audio/audioCache";
import { retryLoad } from "../../../platform/retryLoad";
import type { Platform } from "../../../platform/types";
import type { Settings } from "../../settings";
import type { AppContext, DialogActionTable } from "./core/appContext";

/** The context of the operations, made once at start-up. */
export function createAppContext(settings: Settings, platform: Platform): AppContext {
  // The dialogs' actions are code of their own, fetched when the first dialog opens: the home
  // screen's first frame opens none.
  const load = retryLoad(() => import("./dialogActionTable"), platform.clock);
  let table: Promise<DialogActionTable> | undefined;
  return {
    settings,
    platform,
    dialogActions: () => {
      table ??= load().then((module) => module.createDialogActions());
      return table;
    },
    audioCache: new AudioCache(platform.audioFiles),
  };
}
