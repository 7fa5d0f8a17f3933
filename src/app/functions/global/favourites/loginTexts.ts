import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";

/** The texts of the "Necessário Login" dialog, by the feature that needs a user. */
export const LOGIN_TEXTS = {
  favoritos:
    "Apenas usuários cadastrados podem adicionar músicas aos favoritos.\nFaça o Login para utilizar esta função",
  playlists: "Apenas usuários cadastrados podem salvar playlists.\nFaça o Login para utilizar esta função",
} as const;

/**
 * True when a user is logged in; otherwise shows "Necessário Login" with the feature's text, whose
 * OK opens the login panel, and gives false.
 */
export function requireLogin(ctx: AppContext, nav: Navigator, feature: keyof typeof LOGIN_TEXTS): boolean {
  if (appState().session.usuarioId !== 0) return true;
  openMyDialog(ctx, "Necessário Login", LOGIN_TEXTS[feature], "direciona_login", nav);
  return false;
}
