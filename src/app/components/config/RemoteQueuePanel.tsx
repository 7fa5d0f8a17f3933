/*
 * Offers one web address in two ways, as a QR code for a phone and as a button that opens it
 * through the platform's launcher. The panel keeps no state: the settings and the launcher come
 * from the app context, and going back is left to the parent's callback.
 */
import { MdArrowBack } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { queueManagerUrl } from "../../functions/global/session/settings";
import { openLink } from "../../functions/global/ui/openUrl";
import { QrCode } from "../qr/QrCode";
import { FocusButton } from "../ui/FocusButton";
import { ActionTile, InfoTile } from "./ConfigTile";

/** The owner's private queue manager: its address as a QR code and as a button that opens it. */
export function RemoteQueuePanel({ onBack }: { onBack: () => void }) {
  const { settings, platform } = useAppContext();
  // The QR code and the button must lead to the same page, so the address is built once per render
  // and passed to both; change it here and not at one of its uses.
  const address = queueManagerUrl(settings.webBaseUrl);
  return (
    <div className="config-list">
      <ActionTile icon={MdArrowBack} title="Voltar" onPress={onBack} />
      <InfoTile
        title="Gerenciar Fila Remotamente"
        subtitle="Organize a sua fila de músicas através de uma nova janela que só é visível para você. Isso é ideal caso você não queira compartilhar o QRCode Público e deseja ter o controle das músicas."
      />
      <div className="config-tile config-manager">
        <div className="config-manager__qr">
          <span style={{ fontSize: 14 }}>Escaneie o QRCode</span>
          <QrCode value={address} size={110} label="QR code do gerenciador" />
        </div>
        <span> OU </span>
        <FocusButton minWidth={150} minHeight={40} onPress={() => openLink(platform.urlLauncher, address)}>
          Abrir Gerenciador
        </FocusButton>
      </div>
      <p className="config-tile config-warning">
        ATENÇÃO: Não compartilhe o QRCode ou o Link de acesso do gerenciador com outras pessoas. Ao trocar de
        senha, o Link e o QRCode de acesso são atualizados.
      </p>
    </div>
  );
}
