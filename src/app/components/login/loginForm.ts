import type { Global } from "../../functions/global/Global";
import type { Navigator } from "../../navigation/types";
import type { Submission } from "../form/submission";
import { type FieldErrors, required, validateFields } from "../form/validation";

export type LoginErrors = FieldErrors<"login" | "password">;

const loginRule = required("Informe o usuário");
const passwordRule = required("Informe a senha");

/**
 * Submits the login form: validates both fields and, when they pass, logs in with the texts
 * trimmed. The outcome of the login itself is reported by the login's own dialogs.
 */
export function submitLogin(
  login: string,
  password: string,
  nav: Navigator,
  global: Pick<Global, "acessLogin">,
): Submission<LoginErrors> {
  const { ok, errors } = validateFields({
    login: { value: login, rule: loginRule },
    password: { value: password, rule: passwordRule },
  });
  const sent = ok ? global.acessLogin(login.trim(), password.trim(), "Login", nav) : null;
  return { errors, sent };
}
