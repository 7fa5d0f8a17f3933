import { AudioCache } from "../../../audio/audioCache";
import type { Platform } from "../../../platform/types";
import type { Settings } from "../../settings";
import type { AppContext } from "./core/appContext";
import { favouritesDialogActions } from "./favourites/dialogActions";
import { playlistDialogActions } from "./playlists/dialogActions";
import { sessionDialogActions } from "./session/dialogActions";
import { joinDialogActions, navigationDialogActions } from "./ui/dialogActions";

/** Every domain's dialog actions in one table. A new domain adds its table here. */
export function createDialogActions() {
  return joinDialogActions(
    navigationDialogActions,
    sessionDialogActions,
    favouritesDialogActions,
    playlistDialogActions,
  );
}

/** The context of the operations, made once at start-up. */
export function createAppContext(settings: Settings, platform: Platform): AppContext {
  return {
    settings,
    platform,
    dialogActions: createDialogActions(),
    audioCache: new AudioCache(platform.audioFiles),
  };
}
