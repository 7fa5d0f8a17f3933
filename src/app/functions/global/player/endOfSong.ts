import type { VideoPlayerErrorKind, VideoPlayerState } from "../../../../platform/video/types";
import { pathSegment } from "../core/urls";
import { nextPosition, playingEntry, type QueueState } from "./queueRules";

export type VideoStateDecision =
  | { kind: "continue" }
  /** The song ended: record a view and a history entry for `songId`, then score, play the next or close. */
  | { kind: "ended"; songId: string; action: "score" | "next" | "close" };

/** What a state event of the video player asks of the screen (besides the play/pause icon). */
export function decideOnVideoState(
  state: VideoPlayerState,
  queue: QueueState<{ id: string }>,
  scoring: boolean,
): VideoStateDecision {
  const entry = playingEntry(queue);
  if (state !== "ended" || !entry) return { kind: "continue" };
  const last = nextPosition(queue) === null;
  return { kind: "ended", songId: entry.id, action: scoring ? "score" : last ? "close" : "next" };
}

/** The play/pause button shows the pause icon while the video plays. */
export function showsPauseIcon(state: VideoPlayerState): boolean {
  return state === "playing";
}

/** How long the notice of a video that cannot be played stays before the player moves on. */
export const UNPLAYABLE_SKIP_MS = 5000;

export type VideoErrorDecision =
  /** Show the notice and wait: skipping would not help (the player itself is missing, or needs a gesture). */
  | { kind: "notice" }
  /** Show the notice; after `afterMs` play the next song or close after the last. Nothing is recorded. */
  | { kind: "skip"; afterMs: number; action: "next" | "close" };

/** `hasNext`: another song follows the one that cannot be played. */
export function decideOnVideoError(kind: VideoPlayerErrorKind, hasNext: boolean): VideoErrorDecision {
  if (kind === "apiUnavailable" || kind === "autoplayBlocked") return { kind: "notice" };
  return { kind: "skip", afterMs: UNPLAYABLE_SKIP_MS, action: hasNext ? "next" : "close" };
}

/** The play count request of a song (GET, below the API address). */
export function viewPath(songId: string): string {
  return `musicas/addView/${pathSegment(songId)}`;
}

/** The history request body (POST "historico/adicionar"). */
export function historyBody(songId: string): { musica: string; dispositivo: "Android" } {
  return { musica: songId, dispositivo: "Android" };
}
