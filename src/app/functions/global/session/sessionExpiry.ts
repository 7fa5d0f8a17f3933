import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { onCredentialRejected } from "../core/backend";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";
import { selectScreenName } from "../ui/panels";
import { clearUser } from "./clearUser";
import { forgetRememberedLogin } from "./rememberedLogin";

export const SESSION_EXPIRED_TITLE = "Sessão expirada";
export const SESSION_EXPIRED_MESSAGE =
  "Sua sessão expirou, talvez porque a senha foi alterada em outro aparelho.\nPor favor, faça o Login novamente.";

/**
 * The service refused the logged-in user's credential (the password was changed elsewhere, or
 * the device key revoked): the user is logged out here too, the player closes (its poll stops;
 * the guests' songs wait on the service), and the login opens under a dialog that says why.
 */
export async function endRejectedSession(ctx: AppContext, nav: Navigator): Promise<void> {
  clearUser();
  while (nav.depth() > 1) nav.pop();
  selectScreenName("login", appState().home.screenMain, true);
  openMyDialog(ctx, SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE, "direciona_login", nav);
  await forgetRememberedLogin(ctx.platform);
}

/**
 * Watches every request for a 401 to the logged-in user's current credential (an older one, or
 * the app's, is not the user's session); gives the function that stops watching.
 */
export function watchRejectedLogin(ctx: AppContext, nav: Navigator): () => void {
  return onCredentialRejected((credential) => {
    const { session } = appState();
    if (session.usuarioId === 0 || credential !== session.usuarioAuth) return;
    endRejectedSession(ctx, nav).catch((error: unknown) => {
      console.warn("rejected login not closed", error);
    });
  });
}
