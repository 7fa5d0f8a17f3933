import type { AppContext } from "../core/appContext";
import { sendDataReturn } from "../core/backend";
import { appState } from "../state/appState";
import { readLoginAnswer } from "./session";

/**
 * Asks the service for the logged-in user's record again and takes from it the switches that only
 * the owner's manager page changes (the approval of guests' songs, the fair rotation), so the
 * settings show them as they are now and send the approval back as it is. Nothing changes when the
 * answer is missing, another user's, or arrives after a logout. True when the approval changed.
 */
export async function refreshOwnerSwitches(ctx: AppContext): Promise<boolean> {
  const { config, session } = appState();
  const { usuarioId: id, usuarioEmail: email, usuarioSenha: password, logouts } = session;
  // A login on its way brings the record itself, perhaps with a new password this one lacks.
  if (id === 0 || email === "" || session.loginsUnderWay > 0) return false;
  // A TV holding a device key asks with it: the password is then not kept, not even in memory.
  const secret = session.usuarioChaveDispositivo !== "" ? session.usuarioChaveDispositivo : password;
  const answer = await sendDataReturn(
    `${config.urlApi}usuarios/login`,
    { usuario: email.trim(), senha: secret.trim() },
    ctx.settings.appClientCredential,
  );
  if (session.logouts !== logouts || session.usuarioId !== id) return false;
  const outcome = readLoginAnswer(answer);
  if (!outcome?.accepted || outcome.user.id !== id) return false;
  const changed = session.configAprovar !== outcome.user.aprovar;
  session.configAprovar = outcome.user.aprovar;
  session.configRodizio = outcome.user.rodizio;
  return changed;
}
