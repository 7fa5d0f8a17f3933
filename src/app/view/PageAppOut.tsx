import { useEffect, useState } from "react";
import { LOGO_URL } from "../assets";
import { FocusButton } from "../components/ui/FocusButton";
import { openLink } from "../functions/global/openUrl";
import { getRuntime } from "../functions/global/runtime";
import { appState } from "../functions/global/state/appState";
import { useNavigator } from "../navigation/routeContext";
import { colors } from "../theme";
import { appOutMessage } from "./home/appOutMessage";
import "./home/appOut.css";

function openDownloads(): void {
  openLink(`${getRuntime().settings.webBaseUrl}downloads`);
}

/** Shown when the service no longer accepts this version: its message, the download page, or carry on. */
export function PageAppOut() {
  const nav = useNavigator();
  const [message] = useState(() => appOutMessage(appState().appStatus));
  useEffect(() => {
    void getRuntime().platform.wakeLock.enable();
  }, []);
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
