import { Global } from "../../functions/global/Global";
import type { Navigator } from "../../navigation/types";
import { type FieldErrors, required, validateFields } from "../form/validation";

export type LoginErrors = FieldErrors<"login" | "password">;

export interface Submission<E> {
  /** Messages to show under the fields now. */
  errors: E;
  /** The request on its way, or null when validation stopped the submission. */
  sent: Promise<void> | null;
}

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
  global: Pick<Global, "acessLogin"> = new Global(),
): Submission<LoginErrors> {
  const { ok, errors } = validateFields({
    login: { value: login, rule: loginRule },
    password: { value: password, rule: passwordRule },
  });
  const sent = ok ? global.acessLogin(login.trim(), password.trim(), "Login", nav) : null;
  return { errors, sent };
}
