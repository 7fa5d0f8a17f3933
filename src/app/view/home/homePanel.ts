import { type AppState, appState } from "../../functions/global/state/appState";

/** Names of the home screen's panel flags, in the order the panels stand in the row. */
export const HOME_PANELS = ["home", "login", "recovery", "config", "busca", "favoritos", "playlist"] as const;
export type HomePanel = (typeof HOME_PANELS)[number];

export function isLoggedIn(state: AppState = appState()): boolean {
  return state.session.usuarioId !== 0;
}
