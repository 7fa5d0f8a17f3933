import type { CSSProperties } from "react";
import { QrCode } from "../../components/qr/QrCode";
import type { QrEncoder } from "../../components/qr/qrEncoder";
import { colors } from "../../theme";

export interface SessionQrBoxProps {
  /** The guests' page address; "" when there is no valid session (the box is an empty space). */
  url: string;
  width: number;
  height: number;
  /** Space around the box. */
  margin?: CSSProperties["margin"];
  load?: () => Promise<QrEncoder>;
}

/** A session QR box (`qrCode`): a white box with corner radius 10 holding the QR code of the address. */
export function SessionQrBox({ url, width, height, margin, load }: SessionQrBoxProps) {
  const box: CSSProperties = { width, height, margin, flex: "none" };
  if (url === "") return <div className="player-qr-box player-qr-box--empty" style={box} />;
  return (
    <div
      className="player-qr-box"
      style={{
        ...box,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: colors.white,
        borderRadius: 10,
        overflow: "hidden",
      }}
    >
      <QrCode
        value={url}
        size={width}
        label="QR code da sessão"
        className="player-qr"
        {...(load ? { load } : {})}
      />
    </div>
  );
}

/** The QR row of the side panel: the 100 by 100 box beside the hint for the guests. */
export function QrRow({ url, load }: { url: string; load?: () => Promise<QrEncoder> }) {
  return (
    <div className="player-qr-row" style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 5 }}>
      <SessionQrBox url={url} width={100} height={100} margin="0 0 0 10px" {...(load ? { load } : {})} />
      <div
        style={{
          width: 200,
          color: colors.black,
          fontSize: 14,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
        }}
      >
        Escaneie o QRCode para adicionar músicas pelo celular
      </div>
    </div>
  );
}
