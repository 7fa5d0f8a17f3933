import type { ReactNode } from "react";
import type { UrlLauncher } from "../../../platform/types";
import { usePlatform } from "../../appContextProvider";
import { LOGO_URL } from "../../assets";
import { FocusGroup } from "../../focus/FocusGroup";
import { appState } from "../../functions/global/state/appState";
import { openLink } from "../../functions/global/ui/openUrl";
import { colors } from "../../theme";
import { FocusButton } from "../ui/FocusButton";
import "./form.css";

export interface AccountFormProps {
  /** Accessible name of the form. */
  label: string;
  intro: string;
  introSize: number;
  /** Space between the intro text and the controls. */
  introGap: number;
  /** Width of the column of controls. */
  width: number;
  children: ReactNode;
}

/**
 * The frame of an account form: logo, intro text and the column of controls, which takes the
 * focus when the form appears.
 */
export function AccountForm({ label, intro, introSize, introGap, width, children }: AccountFormProps) {
  return (
    <FocusGroup autoFocus>
      <section className="account-form" aria-label={label}>
        <img className="account-form__logo" src={LOGO_URL} width={200} alt="VOCALIX" />
        <div style={{ height: 15 }} />
        <p className="account-form__intro" style={{ fontSize: introSize }}>
          {intro}
        </p>
        <div style={{ height: introGap }} />
        <div className="account-form__controls" style={{ width }}>
          {children}
        </div>
      </section>
    </FocusGroup>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

export function FormDivider() {
  return <hr className="account-form__divider" />;
}

/** Opens the service's registration page in another application; a failed opening changes nothing. */
function openRegistration(launcher: UrlLauncher): void {
  openLink(launcher, `${appState().config.urlApp}register`);
}

export function RegisterButton() {
  const { urlLauncher } = usePlatform();
  return (
    <FocusButton
      background={colors.white}
      color={colors.black}
      minWidth={300}
      minHeight={50}
      onPress={() => openRegistration(urlLauncher)}
    >
      Não tem uma conta? Registre-se grátis
    </FocusButton>
  );
}
