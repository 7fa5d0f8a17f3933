import type { AppContext } from "../core/appContext";
import { isStatusOk, sendDataReturn } from "../core/backend";
import { appState } from "../state/appState";

/** Asks the service to e-mail recovery instructions; true when it answered "OK". Never rejects for transport problems. */
export async function getRecovery(ctx: AppContext, user: string): Promise<boolean> {
  const usuario = user.trim();
  if (usuario === "") return false;
  const answer = await sendDataReturn(
    `${appState().config.urlApi}usuarios/recovery`,
    { usuario },
    ctx.settings.appClientCredential,
  );
  return isStatusOk(answer);
}
