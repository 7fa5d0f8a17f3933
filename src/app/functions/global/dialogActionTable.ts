import type { DialogActionTable } from "./core/appContext";
import { favouritesDialogActions } from "./favourites/dialogActions";
import { playlistDialogActions } from "./playlists/dialogActions";
import { sessionDialogActions } from "./session/dialogActions";
import { joinDialogActions, navigationDialogActions } from "./ui/dialogActions";

/** Every domain's dialog actions in one table. A new domain adds its table here. */
export function createDialogActions(): DialogActionTable {
  return joinDialogActions(
    navigationDialogActions,
    sessionDialogActions,
    favouritesDialogActions,
    playlistDialogActions,
  );
}
