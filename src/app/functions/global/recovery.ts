import { isStatusOk, sendDataReturn } from "./backend";
import { getRuntime } from "./runtime";
import { appState } from "./state/appState";

/** Asks the service to e-mail recovery instructions; true when it answered "OK". Never rejects for transport problems. */
export async function getRecovery(user: string): Promise<boolean> {
  const usuario = user.trim();
  if (usuario === "") return false;
  const answer = await sendDataReturn(
    `${appState().urlApi}usuarios/recovery`,
    { usuario },
    getRuntime().settings.appClientCredential,
  );
  return isStatusOk(answer);
}
