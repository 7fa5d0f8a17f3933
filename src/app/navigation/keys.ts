import type { MediaCommand, RemoteCommand } from "../../platform/types";

/** Named commands of the remote control; screens handle these, never raw key codes. */
export type Command = RemoteCommand;

export function isMediaCommand(command: Command): command is MediaCommand {
  return (
    command === "playPause" ||
    command === "play" ||
    command === "pause" ||
    command === "next" ||
    command === "previous"
  );
}

export function isDirection(command: Command): command is "up" | "down" | "left" | "right" {
  return command === "up" || command === "down" || command === "left" || command === "right";
}
