/*
 * Draws the recovery form and holds its two pieces of state, the typed user and the field's error.
 * Pressing the main button runs `submitRecovery` with the current text; the error it finds goes to
 * the field and its promise goes back to the `submitOnce` wrapper. The dialog with the outcome is
 * opened by `submitRecovery`, not here.
 */
import { useState } from "react";
import { MdPerson } from "react-icons/md";
import { appState } from "../../functions/global/state/appState";
import { selectScreenName } from "../../functions/global/ui/panels";
import { useNavigator } from "../../navigation/routeContext";
import { colors } from "../../theme";
import { useGlobal } from "../../useGlobal";
import { AccountForm, FormDivider, Gap, RegisterButton } from "../form/AccountForm";
import { FieldTile } from "../form/FieldTile";
import { useOneAtATime } from "../form/useOneAtATime";
import { FocusButton } from "../ui/FocusButton";
import { submitRecovery } from "./recoveryForm";

/** The password-recovery form of the home screen's account panel. */
export function PageRecovery() {
  const nav = useNavigator();
  const global = useGlobal();
  const [user, setUser] = useState("");
  const [error, setError] = useState<string | null>(null);
  const submitOnce = useOneAtATime("recovery");

  const submit = () =>
    submitOnce(() => {
      // A refused field gives a message and no promise; an accepted one gives null and a promise.
      // Setting the result either way also clears an error left by an earlier press.
      const { errors: found, sent } = submitRecovery(user, nav, global);
      setError(found);
      // Null means that no request was started; otherwise the promise settles after the answer,
      // without waiting for the dialog to be closed.
      return sent;
    });

  return (
    <AccountForm
      label="Recuperar senha"
      intro="Informe seus dados abaixo para recuperar a senha de acesso"
      introSize={16}
      introGap={20}
      width={400}
    >
      <FieldTile
        hint="E-mail ou Telefone com DDD"
        icon={MdPerson}
        value={user}
        onChange={setUser}
        error={error}
        autoComplete="username"
      />
      <Gap height={15} />
      <FocusButton minWidth={300} minHeight={50} onPress={submit}>
        Recuperar minha senha
      </FocusButton>
      <Gap height={5} />
      <FocusButton
        kind="text"
        color={colors.white}
        fontSize={16}
        minWidth={300}
        minHeight={40}
        onPress={() => selectScreenName("login", appState().home.screenMain, true)}
      >
        Lembrou seus dados de acesso? Faça o Login!
      </FocusButton>
      <FormDivider />
      <RegisterButton />
    </AccountForm>
  );
}
