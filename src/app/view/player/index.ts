// The visual parts of the karaoke player screen; the screen holds the state and passes it in.

export { QrCode } from "../../components/qr/QrCode";
export { loadQrEncoder, type QrEncoder } from "../../components/qr/qrEncoder";
export { AddedPopup } from "./AddedPopup";
export { AddMusicButton, AddMusicLook } from "./AddMusicButton";
export { CircleButton, CircleButtonLook } from "./CircleButton";
export { ControlBar, type ControlBarActions, type ControlBarProps } from "./ControlBar";
export { CoverImage } from "./CoverImage";
export { ListButton } from "./ListButton";
export { PlayerLayout, type PlayerLayoutProps, SIDE_PANEL_WIDTH } from "./PlayerLayout";
export { PlayingIndicator } from "./PlayingIndicator";
export { clampLines, estiloBotoes, playerColors } from "./playerTheme";
export { QueueList, type QueueListProps } from "./QueueList";
export { QueueRow } from "./QueueRow";
export { ScoreBackdrop } from "./ScoreBackdrop";
export { ScorePanel } from "./ScorePanel";
export { SEARCH_HINT, SearchField, type SearchFieldProps } from "./SearchField";
export { SearchResults, type SearchResultsProps } from "./SearchResults";
export { QrRow, SessionQrBox } from "./SessionQrBox";
export { SongCard } from "./SongCard";
export { type ResultadosSource, useLatestResultados } from "./useLatestResultados";
export { VideoNotice } from "./VideoNotice";
