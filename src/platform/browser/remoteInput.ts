import type { RemoteInput, RemotePress } from "../types";
import { commandForKey, isTextField, textEntryOnScreen } from "./keyTable";

/**
 * The remote as a browser sees it: key presses mapped to commands, and a step back in the browser's
 * (or the TV's) history as "back". Listening starts with the first subscriber and ends with the last.
 */
export function createBrowserRemoteInput(win: Window): RemoteInput {
  const listeners = new Set<(press: RemotePress) => void>();
  const deliver = (press: RemotePress) => {
    for (const listener of [...listeners]) listener(press);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const doc = win.document;
    const command = commandForKey(event, isTextField(doc.activeElement) || textEntryOnScreen(doc));
    if (!command) return;
    deliver({ command, repeat: event.repeat, consume: () => event.preventDefault() });
  };
  // A history entry of our own turns a history back into a back press.
  const guard = { vocalix: true };
  const onPopState = () => {
    win.history.pushState(guard, "");
    deliver({ command: "back", repeat: false, consume: () => {} });
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        win.history.pushState(guard, "");
        win.addEventListener("keydown", onKeyDown);
        win.addEventListener("popstate", onPopState);
      }
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        win.removeEventListener("keydown", onKeyDown);
        win.removeEventListener("popstate", onPopState);
      };
    },
  };
}
