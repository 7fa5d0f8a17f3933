import { isTextField } from "../../platform/browser/keyTable";
import type { RemoteInput, RemotePress } from "../../platform/types";
import { scrollRegion } from "../focus/reveal";
import { currentFocusKey, focusKey, moveFocus, remeasureFocus } from "../focus/spatialFocus";
import { type Command, isDirection, isMediaCommand } from "./keys";

export interface RemoteControlHandlers {
  /** The back action (any back key, or a step back in the browser's history). */
  back(): void;
  /** Every command, before its default handling; return true to consume it. */
  command?(command: Command): boolean;
}

/** Gives the focus back from a text field to the control the spatial focus is on. */
function endEditing(field: HTMLElement): void {
  field.blur();
  const key = currentFocusKey();
  if (key) focusKey(key);
}

function activate(element: Element | null): void {
  if (!(element instanceof HTMLElement) || element === document.body) {
    // A tap on empty space left no control focused: give the focus back to the spatial
    // focus's control, so that the next Select acts on what the viewer sees highlighted.
    const key = currentFocusKey();
    if (key) focusKey(key);
    return;
  }
  if (element.getAttribute("aria-disabled") === "true" || (element as HTMLButtonElement).disabled) return;
  element.click();
}

/**
 * Moves the focus; where it cannot move up or down and the region around it can still scroll that
 * way, the region scrolls instead, so that content without controls stays readable.
 */
function move(direction: "up" | "down" | "left" | "right", doc: Document): void {
  moveFocus(direction).then(
    (moved) => {
      if (moved || (direction !== "up" && direction !== "down")) return;
      if (scrollRegion(doc.activeElement, direction)) remeasureFocus();
    },
    (error: unknown) => console.warn("focus move failed", error),
  );
}

/**
 * Listens to the remote control and acts on its commands: arrows move the spatial focus, Select
 * activates the focused control, the back command asks the navigator to go back. A text field being
 * edited keeps Left/Right for its caret; Up/Down, Select and Back end the editing.
 */
export function startRemoteControl(
  handlers: RemoteControlHandlers,
  remote: RemoteInput,
  doc: Document = document,
): () => void {
  return remote.subscribe((press: RemotePress) => {
    const { command } = press;
    const active = doc.activeElement;
    const editing = isTextField(active);
    if (handlers.command?.(command)) {
      press.consume();
      return;
    }
    // Media keys belong to the screen that plays something; nobody else acts on them.
    if (isMediaCommand(command)) return;
    if (editing) {
      if (command === "left" || command === "right") return;
      press.consume();
      endEditing(active);
      if (command === "up" || command === "down") move(command, doc);
      return;
    }
    press.consume();
    if (isDirection(command)) move(command, doc);
    else if (command === "select") {
      if (!press.repeat) activate(active);
    } else handlers.back();
  });
}
