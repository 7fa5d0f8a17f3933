/*
 * Holds the two login texts and their messages in component state and passes them to controlled
 * fields. A press on ENTRAR runs submitLogin through the one-at-a-time guard: the returned
 * messages replace the previous ones, and the pending login, or null when validation stopped it,
 * goes back to the guard. The recovery button works through the home screen's state and not
 * through the navigator.
 */
import { useState } from "react";
import { MdPassword, MdPerson } from "react-icons/md";
import { appState } from "../../functions/global/state/appState";
import { selectScreenName } from "../../functions/global/ui/panels";
import { useNavigator } from "../../navigation/routeContext";
import { colors } from "../../theme";
import { useGlobal } from "../../useGlobal";
import { AccountForm, FormDivider, Gap, RegisterButton } from "../form/AccountForm";
import { FieldTile } from "../form/FieldTile";
import { useOneAtATime } from "../form/useOneAtATime";
import { FocusButton } from "../ui/FocusButton";
import { type LoginErrors, submitLogin } from "./loginForm";

/**
 * Has the same shape as the result of a passing validation, so both fields can read their message
 * before the first submit.
 */
const NO_ERRORS: LoginErrors = { login: null, password: null };

/** The login form of the home screen's account panel. */
export function PageLoginStart() {
  const nav = useNavigator();
  const global = useGlobal();
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const submitOnce = useOneAtATime("login");

  // One login at a time: a second press while the first is on its way sends nothing.
  const submit = () =>
    submitOnce(() => {
      const { errors: found, sent } = submitLogin(login, password, nav, global);
      // Runs for a passing form too: both messages are then null, which clears those left by an
      // earlier press. Typing alone does not clear them, because the fields' onChange only stores
      // the text.
      setErrors(found);
      return sent;
    });

  return (
    <AccountForm
      label="Login"
      intro="Faça login na melhor plataforma de Karaokê do mundo!"
      introSize={18}
      introGap={15}
      width={300}
    >
      <FieldTile
        hint="E-mail ou Telefone com DDD"
        icon={MdPerson}
        value={login}
        onChange={setLogin}
        error={errors.login}
        autoComplete="username"
      />
      <Gap height={5} />
      <FieldTile
        hint="Senha"
        icon={MdPassword}
        value={password}
        onChange={setPassword}
        error={errors.password}
        obscure
        autoComplete="current-password"
      />
      <Gap height={15} />
      <FocusButton minWidth={300} minHeight={50} onPress={submit}>
        ENTRAR
      </FocusButton>
      <Gap height={5} />
      <FocusButton
        kind="text"
        color={colors.white}
        fontSize={16}
        minWidth={300}
        minHeight={40}
        onPress={() => selectScreenName("recovery", appState().home.screenMain, true)}
      >
        Esqueci minha senha
      </FocusButton>
      <FormDivider />
      <RegisterButton />
    </AccountForm>
  );
}
