import type { FieldErrors } from "../form/validation";

export type PasswordField = "atual" | "nova" | "repita";
export type PasswordTexts = Record<PasswordField, string>;
export type PasswordErrors = FieldErrors<PasswordField>;

export const EMPTY_PASSWORDS: PasswordTexts = { atual: "", nova: "", repita: "" };
export const NO_PASSWORD_ERRORS: PasswordErrors = { atual: null, nova: null, repita: null };

/** Characters a new password needs at least (the service refuses shorter ones). */
export const MIN_PASSWORD_LENGTH = 6;

export const PASSWORD_HINT_TITLE = "Dica de Senha";
export const PASSWORD_HINT_MESSAGE = [
  "Sua senha deve ter pelo menos:",
  " ".repeat(25),
  "* Um tamanho de 6 dígitos",
  " ".repeat(24),
].join("\n");

export interface PasswordValidation {
  ok: boolean;
  errors: PasswordErrors;
  /** The new password is too short: the password hint dialog opens. */
  showHint: boolean;
}

/**
 * Validates the three fields at once. The length counts the new password as it is sent, without
 * its surrounding blanks, so a password the service would refuse never passes here.
 */
export function validatePasswords({ atual, nova, repita }: PasswordTexts): PasswordValidation {
  const tooShort = nova.length > 0 && nova.trim().length < MIN_PASSWORD_LENGTH;
  const errors: PasswordErrors = {
    atual: atual.length === 0 ? "Informe a senha atual" : null,
    nova: nova.length === 0 ? "Informe uma a nova senha" : tooShort ? "Informe uma senha válida" : null,
    repita: repita.length === 0 ? "Repita a senha" : repita !== nova ? "As senhas devem ser iguais" : null,
  };
  return { ok: Object.values(errors).every((e) => e === null), errors, showHint: tooShort };
}

/** The body of "usuarios/senha": both passwords without surrounding blanks. */
export function passwordBody({ atual, nova }: PasswordTexts): { senha: string; nova_senha: string } {
  return { senha: atual.trim(), nova_senha: nova.trim() };
}

/** What the submit button shows: its text, or the progress indicator while the request runs. */
export type PasswordButton = "Alterar Senha" | "Tentar Novamente" | "progress";

export interface PasswordChangeDeps {
  send(body: { senha: string; nova_senha: string }): Promise<boolean>;
  /** The silent login with the new password; resolves once it has finished. */
  relogin(password: string): Promise<void>;
  dialog(title: string, message: string, action: string): void;
  setButton(button: PasswordButton): void;
  clearTexts(): void;
}

export const PASSWORD_CHANGED = ["Tudo certo!", "Sua senha foi alterada com sucesso.", "trocasenha"] as const;
export const PASSWORD_FAILED = [
  "Ops",
  "Tivemos problemas em alterar sua senha.\nVerifique a senha informada e tente novamente",
  "",
] as const;

/** Sends a validated change; on success logs in again with the new password (no greeting). */
export async function changePassword(texts: PasswordTexts, deps: PasswordChangeDeps): Promise<void> {
  const body = passwordBody(texts);
  deps.setButton("progress");
  let changed = false;
  try {
    changed = await deps.send(body);
  } catch (error) {
    console.warn("password change failed", error);
  }
  if (!changed) {
    deps.setButton("Tentar Novamente");
    deps.dialog(...PASSWORD_FAILED);
    return;
  }
  deps.dialog(...PASSWORD_CHANGED);
  try {
    await deps.relogin(body.nova_senha);
  } finally {
    deps.clearTexts();
    deps.setButton("Alterar Senha");
  }
}
