import { useEffect, useRef, useState } from "react";
import { FocusGroup } from "../../focus/FocusGroup";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { selectScreenName } from "../../functions/global/ui/panels";
import { PasswordPanel } from "./PasswordPanel";
import { EMPTY_PASSWORDS, type PasswordButton, type PasswordTexts } from "./passwordForm";
import { RemoteQueuePanel } from "./RemoteQueuePanel";
import { SettingsList, subPanelTileKey } from "./SettingsList";
import "./config.css";

function useConfigPanel(name: "config" | "password" | "filaremota"): boolean {
  const [flag] = useState(() => selectScreenName(name, appState().home.screenConfig));
  return useObservable(flag);
}

/**
 * The logged-in user's settings panel. It shows the sub-panel selected in its own registry (the list
 * first), which is kept across openings; the password texts live as long as the panel.
 */
export function PageConfig() {
  // "config" registers first, so a first opening shows the list.
  const list = useConfigPanel("config");
  const password = useConfigPanel("password");
  const manager = useConfigPanel("filaremota");
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY_PASSWORDS);
  const [button, setButton] = useState<PasswordButton>("Alterar Senha");
  const clearTexts = () => setTexts(EMPTY_PASSWORDS);
  const backToList = () => {
    clearTexts();
    selectScreenName("config", appState().home.screenConfig, true);
  };

  const shown = list ? "config" : password ? "password" : manager ? "filaremota" : null;
  // The list shown again after a sub-panel puts the focus back on the row that opened it.
  const before = useRef(shown);
  useEffect(() => {
    before.current = shown;
  }, [shown]);
  const left = before.current;
  const returnTo =
    shown === "config" && (left === "password" || left === "filaremota") ? subPanelTileKey(left) : undefined;
  return (
    <section className="config" aria-label="Configurações">
      <h2 className="config__title">Configurações</h2>
      <div className="config__card">
        <FocusGroup key={shown ?? "none"} autoFocus preferredChild={returnTo}>
          {shown === "config" ? <SettingsList /> : null}
          {shown === "password" ? (
            <PasswordPanel
              texts={texts}
              onText={(field, value) => setTexts((old) => ({ ...old, [field]: value }))}
              clearTexts={clearTexts}
              button={button}
              setButton={setButton}
              onBack={backToList}
            />
          ) : null}
          {shown === "filaremota" ? <RemoteQueuePanel onBack={backToList} /> : null}
        </FocusGroup>
      </div>
    </section>
  );
}
