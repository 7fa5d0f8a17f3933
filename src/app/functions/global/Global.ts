import type { Navigator } from "../../navigation/types";
import { playPreview, playPreviewHoverFocus } from "./catalogue/preview";
import {
  getStream,
  getStream2,
  scrollListener,
  scrollListener2,
  submitSearch,
  submitSearch2,
  updateDataBuscaEndScroll,
  updateDataBuscaEndScroll2,
} from "./catalogue/search";
import { loadKaraokePlaylist } from "./catalogue/selection";
import type { AppContext } from "./core/appContext";
import type { Song } from "./core/records";
import { getAPI, getAppVersion } from "./core/version";
import { deleteAllFavoritos, getFavoritos, setFavoritos } from "./favourites/favourites";
import { deletaMusicaPlaylist } from "./favourites/playlistEntry";
import { deletePlaylist, getPlaylistStream } from "./playlists/playlists";
import { getRecovery } from "./session/recovery";
import { acessLogin, checkLogado } from "./session/session";
import { showMyDialog, showRedDialog } from "./ui/dialogs";
import { setFocus } from "./ui/focusDelay";

/**
 * The operations of the application, for callers that want one facade. It holds only the context
 * it was made with; every value that outlives a call lives in appState(). Feature code may call the
 * domain modules directly instead.
 */
export class Global {
  constructor(readonly ctx: AppContext) {}

  getAPI(): Promise<boolean> {
    return getAPI(this.ctx);
  }

  getAppVersion(nav: Navigator): Promise<void> {
    return getAppVersion(this.ctx, nav);
  }

  acessLogin(login: string, password: string, origin: string, nav: Navigator): Promise<void> {
    return acessLogin(this.ctx, login, password, origin, nav);
  }

  checkLogado(nav: Navigator): boolean {
    return checkLogado(this.ctx, nav);
  }

  showMyDialog(title: string, message: string, action: string, nav: Navigator): Promise<void> {
    return showMyDialog(this.ctx, title, message, action, nav);
  }

  showRedDialog(title: string, message: string, action: string, nav: Navigator): Promise<void> {
    return showRedDialog(this.ctx, title, message, action, nav);
  }

  setFocus(handle: { current: HTMLElement | null }): () => void {
    return setFocus(this.ctx.platform.clock, handle);
  }

  getRecovery(user: string): Promise<boolean> {
    return getRecovery(this.ctx, user);
  }

  getFavoritos(): Promise<boolean> {
    return getFavoritos();
  }

  setFavoritos(musicaId: string): Promise<boolean> {
    return setFavoritos(musicaId);
  }

  deleteAllFavoritos(): Promise<boolean> {
    return deleteAllFavoritos();
  }

  deletaMusicaPlaylist(playlistId: string, entryId: string): Promise<boolean> {
    return deletaMusicaPlaylist(playlistId, entryId);
  }

  getPlaylistStream(path: string, credential: string): Promise<boolean> {
    return getPlaylistStream(path, credential);
  }

  deletePlaylist(id: string): Promise<boolean> {
    return deletePlaylist(id);
  }

  submitSearch(term: string, category: string, credential: string): Promise<boolean> {
    return submitSearch(this.ctx, term, category, credential);
  }

  getStream(path: string, credential: string): Promise<boolean> {
    return getStream(this.ctx, path, credential);
  }

  /** Attaches the home pager to the result grid's scroll element; gives the detach function. */
  scrollListener(scroller: HTMLElement): () => void {
    return scrollListener(this.ctx, scroller);
  }

  updateDataBuscaEndScroll(): Promise<boolean> {
    return updateDataBuscaEndScroll(this.ctx);
  }

  submitSearch2(term: string): Promise<boolean> {
    return submitSearch2(this.ctx, term);
  }

  getStream2(path: string): Promise<boolean> {
    return getStream2(this.ctx, path);
  }

  /** Attaches the player pager to its result list's scroll element; gives the detach function. */
  scrollListener2(scroller: HTMLElement): () => void {
    return scrollListener2(this.ctx, scroller);
  }

  updateDataBuscaEndScroll2(): Promise<boolean> {
    return updateDataBuscaEndScroll2(this.ctx);
  }

  /** A card (or party mode's song) gained or lost the focus or the pointer: its preview clip follows. */
  playPreviewHoverFocus(active: boolean, song: Song): void {
    playPreviewHoverFocus(this.ctx, active, song);
  }

  playPreview(song: Song): void {
    playPreview(this.ctx, song);
  }

  /** Makes the songs handed to the player exactly this one. */
  loadKaraokePlaylist(song: Song): Promise<void> {
    return loadKaraokePlaylist(song);
  }
}
