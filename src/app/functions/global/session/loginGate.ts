import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { sendDataNew } from "../core/backend";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";

// What every screen needs of the session; logging in and out (./session) is fetched with the
// panels that do it.

/** The login gate: true when a user is logged in, otherwise shows "Necessário Login" and gives false. */
export function checkLogado(ctx: AppContext, nav: Navigator): boolean {
  if (appState().session.usuarioId !== 0) return true;
  openMyDialog(
    ctx,
    "Necessário Login",
    "Apenas usuários cadastrados podem cantar Karaokês.\nFaça o Login para utilizar esta função",
    "",
    nav,
  );
  return false;
}

/** POST of `body` to urlApi + path with the logged-in user's credential. */
export function updateField(body: Record<string, unknown>, path: string): Promise<boolean> {
  const { config, session } = appState();
  return sendDataNew(config.urlApi + path, body, session.usuarioAuth);
}
