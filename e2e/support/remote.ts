/** The keys of a TV remote as the browser receives them. */

export type Direction = "up" | "down" | "left" | "right";

/** The buttons of a remote beyond the D-pad, by the command they stand for. */
export type RemoteCommand =
  | "select"
  | "back"
  | "playPause"
  | "play"
  | "pause"
  | "stop"
  | "fastForward"
  | "rewind"
  | "next"
  | "previous";

export const ARROWS: Record<Direction, string> = {
  up: "ArrowUp",
  down: "ArrowDown",
  left: "ArrowLeft",
  right: "ArrowRight",
};

/** The key (and, for TV browsers, key code) each remote button sends. */
export const REMOTE_KEYS: Record<RemoteCommand, { key: string; keyCode: number }> = {
  select: { key: "Enter", keyCode: 13 },
  back: { key: "Escape", keyCode: 27 },
  playPause: { key: "MediaPlayPause", keyCode: 179 },
  play: { key: "MediaPlay", keyCode: 415 },
  pause: { key: "MediaPause", keyCode: 19 },
  stop: { key: "MediaStop", keyCode: 413 },
  fastForward: { key: "MediaFastForward", keyCode: 417 },
  rewind: { key: "MediaRewind", keyCode: 412 },
  next: { key: "MediaTrackNext", keyCode: 176 },
  previous: { key: "MediaTrackPrevious", keyCode: 177 },
};
