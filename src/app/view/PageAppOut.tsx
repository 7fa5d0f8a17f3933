/*
 * Shows the service's message with two ways on: a button that opens the download page through the
 * platform's launcher, and one that carries on to the home screen. Carrying on replaces this route
 * instead of pushing over it, so the notice does not stay on the stack beneath home.
 */
import { useEffect, useState } from "react";
import { useAppContext } from "../appContextProvider";
import { LOGO_URL } from "../assets";
import { FocusButton } from "../components/ui/FocusButton";
import { appState } from "../functions/global/state/appState";
import { openLink } from "../functions/global/ui/openUrl";
import { useNavigator } from "../navigation/routeContext";
import { colors } from "../theme";
import { appOutMessage } from "./appOut/appOutMessage";
import "./appOut/appOut.css";

/** Shown when the service no longer accepts this version: its message, the download page, or carry on. */
export function PageAppOut() {
  const nav = useNavigator();
  const { settings, platform } = useAppContext();
  // The initializer runs once per mount, so a later change of appStatus does not alter the message
  // on display.
  const [message] = useState(() => appOutMessage(appState().config.appStatus));
  useEffect(() => {
    void platform.wakeLock.enable();
  }, [platform]);
  // parseSettings accepts webBaseUrl only with a closing "/", so the path is appended without one.
  const openDownloads = () => openLink(platform.urlLauncher, `${settings.webBaseUrl}downloads`);
  return (
    <div className="app-out">
      <div className="app-out__content">
        <img className="app-out__logo" src={LOGO_URL} width={200} alt="VOCALIX" />
        <div style={{ height: 30 }} />
        <p className="app-out__message">{message}</p>
        <div style={{ height: 50 }} />
        <FocusButton
          background={colors.amber}
          color={colors.black}
          minWidth={150}
          minHeight={60}
          onPress={openDownloads}
        >
          Clique aqui para ir para o site
        </FocusButton>
        <div style={{ height: 10 }} />
        <FocusButton
          background={colors.white}
          color={colors.black}
          minWidth={150}
          minHeight={40}
          onPress={() => nav.replaceNamed("home")}
        >
          Atualizo depois
        </FocusButton>
      </div>
    </div>
  );
}
