import type { ReactNode, Ref } from "react";
import { VideoShield } from "../../../platform/video";
import { assetUrl } from "../../assets";
import type { QrEncoder } from "../../components/qr/qrEncoder";
import { colors } from "../../theme";
import { ListButton } from "./ListButton";
import { TOP_ROW_HEIGHT } from "./playerTheme";
import { ScoreBackdrop } from "./ScoreBackdrop";
import { QrRow, SessionQrBox } from "./SessionQrBox";

export const SIDE_PANEL_WIDTH = 350;

export interface PlayerLayoutProps {
  /** The side panel is shown; otherwise the video takes the full width (full-screen mode). */
  painelAberto: boolean;
  /** Scoring runs: the blurred backdrop replaces the video and the side panel. */
  pontuando: boolean;
  /** The score panel is shown (over the backdrop). */
  mostraNota: boolean;
  /** The side panel shows the search results instead of the QR row and the queue. */
  resultadoBusca: boolean;
  /** The element the video player mounts its view into (16:9, centred in the video area). */
  videoHostRef: Ref<HTMLDivElement>;
  /** Shown over the video, e.g. the notice of a video that cannot be played. */
  videoNotice?: ReactNode;
  controlBar: ReactNode;
  /** The queue list, shown while `resultadoBusca` is false. */
  queue: ReactNode;
  /** The search results list, shown while `resultadoBusca` is true. */
  results: ReactNode;
  /** The guests' page address for both QR boxes; "" when there is no session. */
  sessionUrl: string;
  /** The "Música Adicionada" popup while it is shown. */
  popup?: ReactNode;
  /** The score panel (shown while `pontuando` and `mostraNota`). */
  scorePanel?: ReactNode;
  /** The cover of the song being played, for the scoring backdrop. */
  backdropCover: string;
  /** The top row's list button: show the side panel (and leave the window's full-screen mode). */
  onOpenPanel: () => void;
  loadQr?: () => Promise<QrEncoder>;
}

/**
 * The player screen, four layers from bottom to top: the main row (video area and side panel),
 * the added-song popup, the score layers and the top row (watermark, list button, small QR box).
 * While scoring, the video area is hidden but stays in place, so the video player keeps its view.
 */
export function PlayerLayout(props: PlayerLayoutProps) {
  const { painelAberto, pontuando, mostraNota, resultadoBusca, sessionUrl } = props;
  const qr = props.loadQr ? { load: props.loadQr } : {};
  const showsSmallQr = !painelAberto || pontuando;
  return (
    <div
      className="player-layout"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: colors.black }}
    >
      <div className="player-main-row" style={{ position: "absolute", inset: 0, display: "flex" }}>
        <div
          className="player-video-area"
          data-testid="video-area"
          style={{
            position: "relative",
            width: painelAberto ? `calc(100% - ${SIDE_PANEL_WIDTH}px)` : "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            visibility: pontuando ? "hidden" : "visible",
          }}
        >
          <div
            ref={props.videoHostRef}
            className="player-video-host"
            style={{ width: "100%", maxHeight: "100%", aspectRatio: "16 / 9" }}
          />
          <VideoShield />
          {props.videoNotice}
        </div>
        {painelAberto && !pontuando ? (
          <aside
            className="player-side-panel"
            style={{
              width: SIDE_PANEL_WIDTH,
              height: "100%",
              flex: "none",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              background: colors.white,
            }}
          >
            {props.controlBar}
            {resultadoBusca ? (
              <div
                className="player-results-box"
                style={{ ...listBox, height: "calc(100% - 90px)", marginTop: 10 }}
              >
                {props.results}
              </div>
            ) : (
              <>
                <QrRow url={sessionUrl} {...qr} />
                <div
                  className="player-queue-box"
                  style={{ ...listBox, height: "calc(100% - 190px)", marginTop: 5 }}
                >
                  {props.queue}
                </div>
              </>
            )}
          </aside>
        ) : null}
      </div>
      {props.popup}
      {pontuando ? <ScoreBackdrop capa={props.backdropCover} /> : null}
      {pontuando && mostraNota ? props.scorePanel : null}
      <div
        className="player-top-row"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: TOP_ROW_HEIGHT,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pointerEvents: "none",
        }}
      >
        <img
          src={assetUrl("watermark.png")}
          alt=""
          width={100}
          style={{ marginLeft: 40, alignSelf: "flex-start", marginTop: 25 }}
        />
        <div style={{ pointerEvents: "auto" }}>
          {/* While scoring hides the side panel, the list button keeps the remote's focus. */}
          {painelAberto && !pontuando ? null : <ListButton onPress={props.onOpenPanel} />}
        </div>
        <div style={{ pointerEvents: "auto", alignSelf: "flex-start", marginTop: 25, marginRight: 40 }}>
          {showsSmallQr ? (
            <SessionQrBox url={sessionUrl} width={90} height={90} {...qr} />
          ) : (
            <div style={{ width: 90 }} />
          )}
        </div>
      </div>
    </div>
  );
}

const listBox = {
  position: "relative",
  width: SIDE_PANEL_WIDTH,
  padding: 3,
  boxSizing: "border-box",
  background: colors.white,
  borderRadius: 15,
  overflow: "hidden",
  flex: "none",
} as const;
