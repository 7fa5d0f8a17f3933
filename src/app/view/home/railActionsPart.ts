// What the rail's buttons do, in one chunk fetched after the home screen's first frame.
import type { AppExit } from "../../../platform/types";
import { fireDialog } from "../../functions/global/ui/dialogs";
import type { Navigator } from "../../navigation/types";
import { showExitDialog } from "./ExitDialog";

export { openAccount, openFavourites, openHome, openPlaylists, openSearch } from "./menuActions";

/** "Sair": asks whether to leave the application. */
export function askToLeave(nav: Navigator, appExit: AppExit): void {
  fireDialog(showExitDialog(nav, appExit));
}
