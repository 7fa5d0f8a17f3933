import type { Global } from "../../functions/global/Global";
import { fireDialog } from "../../functions/global/ui/dialogs";
import type { Navigator } from "../../navigation/types";
import type { Submission } from "../form/submission";
import { required } from "../form/validation";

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
  global: Pick<Global, "getRecovery" | "showMyDialog">,
): Submission<string | null> {
  const error = userRule(user);
  if (error) return { errors: error, sent: null };
  const sent = global.getRecovery(user.trim()).then((accepted) => {
    const outcome = accepted ? RECOVERY_SENT : RECOVERY_REFUSED;
    fireDialog(global.showMyDialog(outcome.title, outcome.message, "", nav));
  });
  return { errors: null, sent };
}
