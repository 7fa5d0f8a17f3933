import { appState } from "../state/appState";
import { forgetUserLeftovers } from "./forgetUser";

/**
 * The user's values back to their initial ones, and nothing the user left on screen; what is
 * still under way for that user ends without effect.
 */
export function clearUser(): void {
  const { session: state } = appState();
  state.logouts++;
  state.usuarioId = 0;
  state.usuarioAuth = "";
  state.usuarioChaveDispositivo = "";
  state.usuarioNome = "";
  state.usuarioEmail = "";
  state.usuarioSenha = "";
  state.usuarioAdminUrl = "";
  state.configModoFesta = true;
  state.configPontuacao = true;
  state.configQrcode = true;
  state.configAprovar = true;
  state.configRodizio = false;
  forgetUserLeftovers();
}
