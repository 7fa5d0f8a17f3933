import { currentFocusKey, focusKey, moveFocus } from "../focus/spatialFocus";
import { type Command, commandForKey, isDirection } from "./keys";

export interface RemoteControlHandlers {
  /** The back action (any back key, or a step back in the browser's history). */
  back(): void;
  /** Every command, before its default handling; return true to consume it. */
  command?(command: Command): boolean;
}

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "range", "color", "file"].includes(element.type);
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
 * Listens to the remote control (keys and the browser's history back) and turns raw keys into
 * commands: arrows move the spatial focus, Select activates the focused control, the back
 * keys ask the navigator to go back. A text field being edited keeps Left/Right for its caret;
 * Up/Down, Select and Back end the editing.
 */
export function startRemoteControl(handlers: RemoteControlHandlers, win: Window = window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const active = win.document.activeElement;
    const editing = isTextField(active);
    const command = commandForKey(event, editing);
    if (!command) return;
    if (handlers.command?.(command)) {
      event.preventDefault();
      return;
    }
    if (editing) {
      if (command === "left" || command === "right") return;
      event.preventDefault();
      endEditing(active);
      if (command === "up" || command === "down") moveFocus(command);
      return;
    }
    event.preventDefault();
    if (isDirection(command)) moveFocus(command);
    else if (command === "select") {
      if (!event.repeat) activate(active);
    } else handlers.back();
  };

  // A history entry of our own turns the browser's (or the TV's) history back into a back action.
  const guard = { vocalix: true };
  win.history.pushState(guard, "");
  const onPopState = () => {
    win.history.pushState(guard, "");
    handlers.back();
  };

  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("popstate", onPopState);
  return () => {
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("popstate", onPopState);
  };
}
