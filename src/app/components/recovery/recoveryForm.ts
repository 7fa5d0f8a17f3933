import { Global } from "../../functions/global/Global";
import type { Navigator } from "../../navigation/types";
import { required } from "../form/validation";
import type { Submission } from "../login/loginForm";

const userRule = required("Informe o usuário");

export const RECOVERY_SENT = {
  title: "Tudo Certo!",
  message: "Enviamos instruções de como recuperar seus acessos no e-mail",
} as const;

export const RECOVERY_REFUSED = { title: "Tente Novamente", message: "Nome de Usuário inválido" } as const;

/**
 * Submits the recovery form: validates the field and, when it passes, asks the service to send the
 * recovery e-mail and shows the outcome in a dialog (opened, not waited for).
 */
export function submitRecovery(
  user: string,
  nav: Navigator,
  global: Pick<Global, "getRecovery" | "showMyDialog"> = new Global(),
): Submission<string | null> {
  const error = userRule(user);
  if (error) return { errors: error, sent: null };
  const sent = global.getRecovery(user.trim()).then((accepted) => {
    const outcome = accepted ? RECOVERY_SENT : RECOVERY_REFUSED;
    global.showMyDialog(outcome.title, outcome.message, "", nav).catch((failure: unknown) => {
      console.error("dialog failed", failure);
    });
  });
  return { errors: null, sent };
}
