import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { isJsonRecord, type Json, sendDataNew, sendDataReturn } from "../core/backend";
import { getFavoritos } from "../favourites/favourites";
import { appState } from "../state/appState";
import { openMyDialog } from "../ui/dialogs";
import { selectScreenName } from "../ui/panels";
import { clearUser } from "./clearUser";
import { forgetRememberedLogin, readRememberedLogin, saveRememberedLogin } from "./rememberedLogin";

export { checkLogado, updateField } from "./loginGate";
export { watchRejectedLogin } from "./sessionExpiry";

export interface UserRecord {
  id: number;
  nome: string;
  email: string;
  adminUrl: string;
  modoFesta: boolean;
  pontuacao: boolean;
  qrcode: boolean;
  aprovar: boolean;
  rodizio: boolean;
  /** The device key the service gave in place of keeping the password; null from a service without them. */
  deviceKey: string | null;
}

type LoginAnswer = { accepted: true; user: UserRecord } | { accepted: false };

/** A flag of the user record is on only for exactly the text "1". */
const isOn = (value: Json | undefined) => value === "1";

/** Reads the login response; null when it is missing or malformed (then nothing may change). */
export function readLoginAnswer(answer: readonly Json[]): LoginAnswer | null {
  const users = answer[0];
  if (!Array.isArray(users)) return null;
  if (users.length === 0) return { accepted: false };
  const record = users[0];
  if (!isJsonRecord(record)) return null;
  const { usuario_id, usuario_nome, usuario_email, usuario_admin_url } = record;
  if (typeof usuario_id !== "string" || !/^[+-]?\d+$/.test(usuario_id)) return null;
  const id = Number.parseInt(usuario_id, 10);
  if (!Number.isSafeInteger(id)) return null;
  if (typeof usuario_nome !== "string" || typeof usuario_email !== "string") return null;
  if (typeof usuario_admin_url !== "string") return null;
  const key = record.usuario_chave_dispositivo;
  return {
    accepted: true,
    user: {
      id,
      nome: usuario_nome,
      email: usuario_email,
      adminUrl: usuario_admin_url,
      modoFesta: isOn(record.usuario_config_modofesta),
      pontuacao: isOn(record.usuario_config_pontuacao),
      qrcode: isOn(record.usuario_config_qrcode),
      aprovar: isOn(record.usuario_config_aprovar),
      rodizio: isOn(record.usuario_config_rodizio),
      deviceKey: typeof key === "string" && key !== "" ? key : null,
    },
  };
}

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function basicCredential(login: string, password: string): string {
  const bytes = new TextEncoder().encode(`${login}:${password}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Tells the service that the device key of `credential` is no longer used (best effort, not waited for). */
function revokeDeviceKey(credential: string): void {
  sendDataNew(`${appState().config.urlApi}usuarios/sair`, {}, credential).catch((error: unknown) => {
    console.warn("device key not revoked", error);
  });
}

/**
 * Logs in. `origin` is "Login" (the login form: greeting dialog), "" (silent re-login) or
 * "automatico" (remembered login). A missing or malformed answer changes nothing and shows nothing;
 * a rejection keeps every value of an earlier login. Resolves once the outcome is applied (dialogs
 * are opened, not waited for). A logout while the answer is on its way leaves it unused.
 */
export async function acessLogin(
  ctx: AppContext,
  login: string,
  password: string,
  origin: string,
  nav: Navigator,
): Promise<void> {
  const { config, session: state } = appState();
  const logouts = state.logouts;
  state.loginsUnderWay++;
  let answer: Json[];
  try {
    // "dispositivo": a service that has device keys answers one to keep instead of the password.
    answer = await sendDataReturn(
      `${config.urlApi}usuarios/login`,
      { usuario: login.trim(), senha: password.trim(), dispositivo: true },
      ctx.settings.appClientCredential,
    );
  } finally {
    state.loginsUnderWay--;
  }
  // A logout meanwhile ends this login too: it neither logs anybody in nor says anything.
  if (state.logouts !== logouts) return;
  const outcome = readLoginAnswer(answer);
  if (!outcome) return;

  if (!outcome.accepted) {
    if (origin === "automatico") {
      await forgetRememberedLogin(ctx.platform);
      openMyDialog(
        ctx,
        "Necessário Login",
        "A sua senha foi alterada à partir de outro dispositivo.\nPor favor, faça o Login novamente.",
        "direciona_login",
        nav,
      );
    } else {
      openMyDialog(ctx, "Tente Novamente", "Usuário ou senha inválidos", "", nav);
    }
    return;
  }

  const { user } = outcome;
  const { usuarioAuth: earlierAuth, usuarioChaveDispositivo: earlierKey } = state;
  // With a device key the key stands in for the password in every request.
  state.usuarioAuth =
    user.deviceKey === null ? basicCredential(login, password) : basicCredential(user.email, user.deviceKey);
  state.usuarioChaveDispositivo = user.deviceKey ?? "";
  state.usuarioId = user.id;
  state.usuarioNome = user.nome;
  state.usuarioEmail = user.email;
  state.usuarioSenha = password === user.deviceKey ? "" : password;
  state.configModoFesta = user.modoFesta;
  state.configPontuacao = user.pontuacao;
  state.configQrcode = user.qrcode;
  state.configAprovar = user.aprovar;
  state.configRodizio = user.rodizio;
  state.usuarioAdminUrl = user.adminUrl;

  saveRememberedLogin(ctx.platform, state.usuarioEmail, password, user.deviceKey).catch(() => {
    console.warn("remembered login not saved");
  });
  // A key this TV held before (a login again after a password change) is not needed any more.
  if (earlierKey !== "" && earlierKey !== user.deviceKey) revokeDeviceKey(earlierAuth);
  getFavoritos().catch((error: unknown) => {
    console.warn("favourites not loaded", error);
  });

  if (origin !== "" && origin !== "automatico") {
    openMyDialog(
      ctx,
      `Olá, ${state.usuarioNome}!`,
      `${origin} efetuado com sucesso! \n Aproveite o Karaokê :)`,
      "login",
      nav,
    );
  }
}

/** Logs in again with the remembered login (the device key, or the e-mail and password), when there is one. */
export async function autoLogin(ctx: AppContext, nav: Navigator): Promise<void> {
  const remembered = await readRememberedLogin(ctx.platform);
  if (remembered) await acessLogin(ctx, remembered.login, remembered.secret, "automatico", nav);
}

/**
 * Clears the user's values (credential included) and what they left on screen, revokes the
 * device key, forgets the remembered login and shows the login panel. What is still under way
 * for the user who left (a login, their favourites, a playlist being opened) ends without effect.
 */
export async function logout(ctx: AppContext): Promise<void> {
  const { session: state, home } = appState();
  if (state.usuarioChaveDispositivo !== "") revokeDeviceKey(state.usuarioAuth);
  clearUser();
  await forgetRememberedLogin(ctx.platform);
  selectScreenName("login", home.screenMain, true);
}
