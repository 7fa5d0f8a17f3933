import { type AppState, appState } from "../state/appState";
import { updateField } from "./loginGate";

/** A setting goes to the service as the integer 1 (on) or 0 (off). */
const bit = (flag: boolean): 0 | 1 => (flag ? 1 : 0);

/** Sends a setting; nobody waits for the answer, which only tells whether the service took it. */
const send = (body: Record<string, unknown>, path: string): Promise<boolean> =>
  updateField(body, path).catch((error: unknown) => {
    console.warn(`${path} not sent`, error);
    return false;
  });

/** Sends the party-mode setting; the answer is not waited for. */
export function updateModoFesta(state: AppState = appState()): Promise<boolean> {
  return send({ valor: bit(state.session.configModoFesta) }, "configuracoes/modofesta");
}

export function updatePontuacao(state: AppState = appState()): Promise<boolean> {
  return send({ valor: bit(state.session.configPontuacao) }, "configuracoes/pontuacao");
}

/** The public QR code, with the automatic approval sent back as the login gave it. */
export function updateQRCode(state: AppState = appState()): Promise<boolean> {
  const { configQrcode, configAprovar } = state.session;
  return send({ qrcode: bit(configQrcode), aprovar: bit(configAprovar) }, "configuracoes/qrcode");
}

export type SettingSwitch = "configModoFesta" | "configPontuacao" | "configQrcode";

const UPDATES: Record<SettingSwitch, (state: AppState) => Promise<boolean>> = {
  configModoFesta: updateModoFesta,
  configPontuacao: updatePontuacao,
  configQrcode: updateQRCode,
};

/**
 * Sets a switch of the settings list (the flag changes here first and stays changed whatever the
 * service answers) and sends its new value; gives whether the service took it.
 */
export function setSetting(name: SettingSwitch, on: boolean, state: AppState = appState()): Promise<boolean> {
  state.session[name] = on;
  return UPDATES[name](state);
}

/** The approval page shows while the public QR code is on and songs are not approved by themselves. */
export function showsApprovalQr(state: AppState = appState()): boolean {
  return state.session.configQrcode && !state.session.configAprovar;
}

/** The private pages of the logged-in user (their suffix changes with every password change). */
export function approvalPageUrl(webBaseUrl: string, state: AppState = appState()): string {
  return `${webBaseUrl}admin/${state.session.usuarioAdminUrl}`;
}

export function queueManagerUrl(webBaseUrl: string, state: AppState = appState()): string {
  return `${webBaseUrl}play/s-${state.session.usuarioAdminUrl}`;
}
