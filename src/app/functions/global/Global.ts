import type { Navigator } from "../../navigation/types";
import { showMyDialog, showRedDialog } from "./dialogs";
import { deleteAllFavoritos, getFavoritos } from "./favorites";
import { setFocus } from "./focus";
import { deletePlaylist, getPlaylistStream } from "./playlists";
import { getRecovery } from "./recovery";
import { acessLogin, checkLogado } from "./session";
import { getAPI, getAppVersion } from "./version";

/**
 * The stateless operations of the application. Call sites make one on the spot and call one
 * operation; every value that outlives a call lives in appState().
 */
export class Global {
  getAPI(): Promise<boolean> {
    return getAPI();
  }

  getAppVersion(nav: Navigator): Promise<void> {
    return getAppVersion(nav);
  }

  acessLogin(login: string, password: string, origin: string, nav: Navigator): Promise<void> {
    return acessLogin(login, password, origin, nav);
  }

  checkLogado(nav: Navigator): boolean {
    return checkLogado(nav);
  }

  showMyDialog(title: string, message: string, action: string, nav: Navigator): Promise<void> {
    return showMyDialog(title, message, action, nav);
  }

  showRedDialog(title: string, message: string, action: string, nav: Navigator): Promise<void> {
    return showRedDialog(title, message, action, nav);
  }

  setFocus(handle: { current: HTMLElement | null }): () => void {
    return setFocus(handle);
  }

  getRecovery(user: string): Promise<boolean> {
    return getRecovery(user);
  }

  getFavoritos(): Promise<boolean> {
    return getFavoritos();
  }

  deleteAllFavoritos(): Promise<boolean> {
    return deleteAllFavoritos();
  }

  getPlaylistStream(path: string, credential: string): Promise<boolean> {
    return getPlaylistStream(path, credential);
  }

  deletePlaylist(id: string): Promise<boolean> {
    return deletePlaylist(id);
  }
}
