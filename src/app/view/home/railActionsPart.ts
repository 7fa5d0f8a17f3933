// What the rail's buttons do, in one chunk fetched after the home screen's first frame.
export { showExitDialog } from "./ExitDialog";
export { openAccount, openFavourites, openHome, openPlaylists, openSearch } from "./menuActions";
