/*
 * Draws the settings rows and connects each one to the shared app state. The session is a plain
 * object that React does not watch, so a pressed switch writes to it through setSetting and then
 * bumps a counter to draw the list again. The same counter serves the refresh of the owner's
 * switches, which runs once the list is mounted. Opening a sub-panel only changes the selection in
 * the home's screen registry; PageConfig observes that and replaces this list.
 */
import { useEffect, useState } from "react";
import { MdDevices, MdLogout, MdMusicVideo, MdPassword, MdPerson, MdQrCode, MdStars } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { refreshOwnerSwitches } from "../../functions/global/session/ownerSwitches";
import { logout } from "../../functions/global/session/session";
import {
  approvalPageUrl,
  type SettingSwitch,
  setSetting,
  showsApprovalQr,
} from "../../functions/global/session/settings";
import { appState } from "../../functions/global/state/appState";
import { selectScreenName } from "../../functions/global/ui/panels";
import { QrCode } from "../qr/QrCode";
import { ActionTile, InfoTile } from "./ConfigTile";

/**
 * Each name serves both as the session key the row reads its state from and as the setting that a
 * press changes. The array order is the order on screen.
 */
const SWITCHES: { name: SettingSwitch; icon: typeof MdStars; title: string; subtitle: string }[] = [
  {
    name: "configModoFesta",
    icon: MdMusicVideo,
    title: "Habilitar Modo Festa",
    subtitle:
      "Ao habilitar, 30 segundos de músicas aleatórias são tocados caso ninguém utilize o Karaokê em 1 minuto",
  },
  {
    name: "configPontuacao",
    icon: MdStars,
    title: "Habilitar pontuação",
    subtitle: "Ao habilitar o sistema de pontuação o sistema irá sortear uma nota ao fim de cada música",
  },
  {
    name: "configQrcode",
    icon: MdQrCode,
    title: "Habilitar QRCode Público",
    subtitle: "Se habilitado, permite que as pessoas adicionem músicas pelo QRCode que aparece na tela",
  },
];

function ApprovalQrTile() {
  const { settings } = useAppContext();
  return (
    <div className="config-tile config-approval">
      <QrCode
        value={approvalPageUrl(settings.webBaseUrl)}
        size={110}
        label="QR code da página de aprovação"
      />
      <div className="config-approval__text">
        <p className="config-approval__lines">
          {
            "Escaneie o QRCode ao lado.\nEsta é a sua página de aprovação de todas solicitações de música.\nNão compartilhe com outras pessoas."
          }
        </p>
        <p className="config-warning">Ao trocar de senha este QRCode é atualizado</p>
      </div>
    </div>
  );
}

/** The focus key of the row that opens a sub-panel: the focus returns there when the list comes back. */
export function subPanelTileKey(panel: "password" | "filaremota"): string {
  // For "password" this gives "config-open-password". PageConfig builds the focus target with this
  // same function, so the row and the returning focus cannot drift apart.
  return `config-open-${panel}`;
}

/** The settings list: the user, the two sub-panels, the three switches, the approval QR code and "Sair". */
export function SettingsList() {
  const ctx = useAppContext();
  const state = appState();
  const { session } = state;
  // The flags are plain values: a toggle rebuilds the list through this counter.
  const [, rebuild] = useState(0);
  const toggle = (name: SettingSwitch) => {
    // The flag is read at the moment of the press, not taken from the last drawing, so the
    // negation applies to the current value.
    setSetting(name, !session[name], state);
    rebuild((n) => n + 1);
  };
  // Uses the same registry that PageConfig reads its flags from; with a different one the
  // selection would not reach the page.
  const open = (panel: "password" | "filaremota") => selectScreenName(panel, state.home.screenConfig, true);
  // The owner may have switched the approval on the manager page since the login.
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it, so an answer that arrives late
    // cannot rebuild a list that is gone.
    let shown = true;
    refreshOwnerSwitches(ctx)
      .then((changed) => {
        // An answer that reports no change costs no extra render.
        if (shown && changed) rebuild((n) => n + 1);
      })
      .catch((error: unknown) => console.warn("switches not refreshed", error));
    // Runs on unmount and also before the effect starts again for another ctx, so only the latest
    // run may rebuild.
    return () => {
      shown = false;
    };
  }, [ctx]);

  return (
    <div className="config-list">
      <InfoTile icon={MdPerson} title={session.usuarioNome} subtitle={session.usuarioEmail} />
      <ActionTile
        icon={MdPassword}
        title="Alterar Senha"
        next
        focusKey={subPanelTileKey("password")}
        onPress={() => open("password")}
      />
      <ActionTile
        icon={MdDevices}
        focusKey={subPanelTileKey("filaremota")}
        title="Gerenciar Fila Remotamente"
        next
        onPress={() => open("filaremota")}
      />
      {SWITCHES.map(({ name, icon, title, subtitle }) => (
        <ActionTile
          key={name}
          icon={icon}
          title={title}
          subtitle={subtitle}
          checked={session[name]}
          onPress={() => toggle(name)}
        />
      ))}
      {showsApprovalQr(state) ? <ApprovalQrTile /> : null}
      <ActionTile
        icon={MdLogout}
        title="Sair"
        onPress={() => {
          // The press handler does not wait for the logout, so a rejection has to be caught here
          // or it would go unhandled.
          logout(ctx).catch((error: unknown) => console.warn("logout failed", error));
        }}
      />
    </div>
  );
}
