import { useCallback, useEffect } from "react";
import { Global } from "../functions/global/Global";
import { autoLogin } from "../functions/global/session";
import { appState } from "../functions/global/state/appState";
import { useNavigator, useWillPop } from "../navigation/routeContext";

/** The home screen (being built): runs the automatic login and the once-per-process version check. */
export function PageHome() {
  const nav = useNavigator();
  useWillPop(useCallback(() => false, []));
  useEffect(() => {
    void autoLogin(nav);
    const state = appState();
    if (!state.versaoVerificada) {
      void new Global().getAppVersion(nav);
      state.versaoVerificada = true;
    }
  }, [nav]);
  return (
    <div style={{ padding: 40 }}>
      <h1 style={{ fontSize: 24, fontWeight: 500 }}>VOCALIX</h1>
    </div>
  );
}
