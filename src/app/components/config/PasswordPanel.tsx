/*
 * Shows the form for changing a password and carries one attempt from validation to the silent
 * login that follows. The texts and the button's state belong to the parent and arrive as props,
 * while the field errors live here and are gone once the panel is unmounted. The form's submit
 * event and the button below it share one path: validate, show the errors, and only then hand the
 * texts to changePassword. That function decides the order of request, dialogs and login, and this
 * panel supplies those steps bound to the current context and navigator.
 */
import { useState } from "react";
import { MdArrowBack, MdLock, MdPassword } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { acessLogin, updateField } from "../../functions/global/session/session";
import { appState } from "../../functions/global/state/appState";
import { openMyDialog } from "../../functions/global/ui/dialogs";
import { useNavigator } from "../../navigation/routeContext";
import { FieldTile } from "../form/FieldTile";
import { useOneAtATime } from "../form/useOneAtATime";
import { FocusButton } from "../ui/FocusButton";
import { ActionTile, InfoTile } from "./ConfigTile";
import {
  changePassword,
  NO_PASSWORD_ERRORS,
  PASSWORD_HINT_MESSAGE,
  PASSWORD_HINT_TITLE,
  type PasswordButton,
  type PasswordErrors,
  type PasswordField,
  type PasswordTexts,
  validatePasswords,
} from "./passwordForm";

export interface PasswordPanelProps {
  texts: PasswordTexts;
  onText: (field: PasswordField, value: string) => void;
  clearTexts: () => void;
  button: PasswordButton;
  setButton: (button: PasswordButton) => void;
  onBack: () => void;
}

/** The password change: the current password, the new one twice, and the submit button. */
export function PasswordPanel({ texts, onText, clearTexts, button, setButton, onBack }: PasswordPanelProps) {
  const ctx = useAppContext();
  const nav = useNavigator();
  // Replaced as a whole on each submit, so a message stays beside its field while the user types
  // and is only judged again at the next attempt.
  const [errors, setErrors] = useState<PasswordErrors>(NO_PASSWORD_ERRORS);
  const submitOnce = useOneAtATime("password change");

  // The callback returns the promise of the running change, or null when validation stopped it and
  // nothing was sent.
  const submit = () =>
    submitOnce(() => {
      const { ok, errors: found, showHint } = validatePasswords(texts);
      // Set on success too, so that messages from an earlier attempt disappear before the request
      // starts.
      setErrors(found);
      // Must come before the return below: a new password that is too short also makes ok false.
      // For "abcde" typed twice, the field gets its message and the hint dialog opens as well.
      if (showHint) openMyDialog(ctx, PASSWORD_HINT_TITLE, PASSWORD_HINT_MESSAGE, "", nav);
      if (!ok) return null;
      return changePassword(texts, {
        send: (body) => updateField(body, "usuarios/senha"),
        // The e-mail is read from the session when the login runs, and the password passed in is
        // the new one without its surrounding blanks.
        relogin: (password) => acessLogin(ctx, appState().session.usuarioEmail, password, "", nav),
        dialog: (title, message, action) => openMyDialog(ctx, title, message, action, nav),
        setButton,
        clearTexts,
      });
    });

  return (
    <div className="config-list">
      <ActionTile icon={MdArrowBack} title="Voltar" onPress={onBack} />
      <InfoTile title="Alterar minha senha" subtitle="Informe sua senha atual e a nova que deseja alterar" />
      <form
        className="config-password"
        aria-label="Alterar minha senha"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, which would
          // discard the app's state.
          event.preventDefault();
          submit();
        }}
      >
        <FieldTile
          hint="Senha atual"
          icon={MdPassword}
          value={texts.atual}
          onChange={(value) => onText("atual", value)}
          error={errors.atual}
          obscure
          autoComplete="current-password"
        />
        <FieldTile
          hint="Escolha uma senha"
          icon={MdLock}
          value={texts.nova}
          onChange={(value) => onText("nova", value)}
          error={errors.nova}
          obscure
          autoComplete="new-password"
        />
        <FieldTile
          hint="Repita a senha"
          icon={MdLock}
          value={texts.repita}
          onChange={(value) => onText("repita", value)}
          error={errors.repita}
          obscure
          autoComplete="new-password"
        />
      </form>
      <div className="config-password__submit">
        <FocusButton
          minWidth={150}
          minHeight={40}
          onPress={submit}
          label={button === "progress" ? "Alterando senha" : undefined}
        >
          {button === "progress" ? <span className="config-progress" role="progressbar" /> : button}
        </FocusButton>
      </div>
    </div>
  );
}
