export {
  getData,
  getDataStr,
  getHeader,
  isJsonRecord,
  isStatusOk,
  type Json,
  type JsonRecord,
  sendDataNew,
  sendDataReturn,
  updateField,
} from "./backend";
export { myDialogAction, redDialogAction, showMyDialog, showRedDialog } from "./dialogs";
export { deleteAllFavoritos, getFavoritos } from "./favorites";
export { setFocus } from "./focus";
export { Global } from "./Global";
export { openURL } from "./openUrl";
export { type SelectScreen, selectScreenName, selectScreenText } from "./panels";
export { ALL_PLAYLISTS_PATH, deletePlaylist, getPlaylistStream } from "./playlists";
export { getRecovery } from "./recovery";
export { getRuntime, type Runtime, setRuntime } from "./runtime";
export { acessLogin, autoLogin, basicCredential, checkLogado, logout } from "./session";
export {
  AppState,
  appState,
  type HistoricoBusca,
  historicoBuscaText,
  replaceList,
  resetAppState,
} from "./state/appState";
export { BroadcastStream } from "./state/broadcastStream";
export { useObservable, useStream } from "./state/hooks";
export { ObservableValue } from "./state/observableValue";
export { decode64, notNullImg, pathSegment, previewUrl } from "./urls";
export { APP_VERSION, getAPI, getAppVersion } from "./version";
