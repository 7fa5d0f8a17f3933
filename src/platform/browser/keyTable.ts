import type { RemoteCommand } from "../types";

/**
 * The one table from raw keys to the remote's named commands: what a TV browser reports as `key`,
 * else its `keyCode`. Screens handle the commands, never these keys.
 */
type Command = RemoteCommand;

export interface KeyLike {
  key: string;
  keyCode?: number;
}

const BY_KEY: Record<string, Command> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
  Up: "up",
  Down: "down",
  Left: "left",
  Right: "right",
  Enter: "select",
  Select: "select",
  Accept: "select",
  Escape: "back",
  Esc: "back",
  Backspace: "back",
  GoBack: "back",
  BrowserBack: "back",
  MediaPlayPause: "playPause",
  MediaPlay: "play",
  MediaPause: "pause",
  MediaTrackNext: "next",
  MediaTrackPrevious: "previous",
};

// Key codes of TV browsers that report no usable `key`: LG webOS back (461),
// Samsung Tizen return (10009), Android D-pad centre (23).
const BY_KEY_CODE: Record<number, Command> = {
  37: "left",
  38: "up",
  39: "right",
  40: "down",
  13: "select",
  23: "select",
  27: "back",
  461: "back",
  10009: "back",
  // Media keys: play/pause (179), play (415), pause (19), next (176), previous (177).
  179: "playPause",
  415: "play",
  19: "pause",
  176: "next",
  177: "previous",
};

/**
 * The command a key press stands for, or null for keys the app does not handle.
 * `inTextField` is true while a text field is being edited: Backspace then edits text.
 */
export function commandForKey(event: KeyLike, inTextField: boolean): Command | null {
  const byKey = BY_KEY[event.key];
  const command = byKey ?? (event.keyCode !== undefined ? (BY_KEY_CODE[event.keyCode] ?? null) : null);
  if (command === "back" && inTextField && (event.key === "Backspace" || event.keyCode === 8)) return null;
  return command;
}

/** Whether the element is a text field being edited (its keys then belong to the text). */
export function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "range", "color", "file"].includes(element.type);
}

/**
 * Whether a text entry of the app's own is on screen (the on-screen keyboard, which also takes a
 * hardware keyboard's keys): Backspace then deletes a character and is not the back command.
 */
export function textEntryOnScreen(doc: Document): boolean {
  return doc.querySelector("[data-text-entry]") !== null;
}
