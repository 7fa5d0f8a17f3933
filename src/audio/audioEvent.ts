import type { NativeAudioMessage } from "../platform/audio/types";

/** What a player reports; durations and positions are in milliseconds. */
export type AudioEvent =
  | { type: "duration"; durationMs: number }
  | { type: "position"; positionMs: number }
  | { type: "complete" }
  | { type: "seekComplete" }
  | { type: "prepared"; prepared: boolean }
  | { type: "log"; message: string };

function milliseconds(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Reads one message of the native event channel; an unknown event name is an error. */
export function parseAudioEvent(message: NativeAudioMessage): AudioEvent {
  switch (message.event) {
    case "audio.onDuration":
      return { type: "duration", durationMs: milliseconds(message.value) };
    case "audio.onCurrentPosition":
      return { type: "position", positionMs: milliseconds(message.value) };
    case "audio.onComplete":
      return { type: "complete" };
    case "audio.onSeekComplete":
      return { type: "seekComplete" };
    case "audio.onPrepared":
      return { type: "prepared", prepared: message.value === true };
    case "audio.onLog":
      return { type: "log", message: String(message.value) };
    default:
      throw new Error(`Event Method does not exist ${message.event}`);
  }
}
