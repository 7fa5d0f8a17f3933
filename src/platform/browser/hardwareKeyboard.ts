import type { HardwareKeyboard, HardwareKeyEvent, HardwareKeyHandler } from "../hardwareKeyboard";

const NUMPAD_LOCATION = 3;

function toEvent(event: KeyboardEvent, phase: HardwareKeyEvent["phase"]): HardwareKeyEvent {
  return {
    phase,
    key: event.key ?? "",
    code: event.code ?? "",
    keyCode: event.keyCode ?? 0,
    numpad: event.location === NUMPAD_LOCATION || (event.code ?? "").startsWith("Numpad"),
  };
}

/**
 * The browser's hardware keyboard: listens on the window in the capture phase (so it sees keys
 * before any other handler could stop them) and never calls preventDefault or stopPropagation.
 * The window listeners exist only while a handler is registered.
 */
export function browserHardwareKeyboard(win: Window = window): HardwareKeyboard {
  let active: { fn: HardwareKeyHandler } | null = null;
  const onKeyDown = (event: KeyboardEvent) => active?.fn(toEvent(event, event.repeat ? "repeat" : "down"));
  const onKeyUp = (event: KeyboardEvent) => active?.fn(toEvent(event, "up"));
  const listen = () => {
    win.addEventListener("keydown", onKeyDown, true);
    win.addEventListener("keyup", onKeyUp, true);
  };
  const unlisten = () => {
    win.removeEventListener("keydown", onKeyDown, true);
    win.removeEventListener("keyup", onKeyUp, true);
  };
  return {
    register(fn) {
      if (!active) listen();
      const entry = { fn };
      active = entry;
      return () => {
        if (active !== entry) return;
        active = null;
        unlisten();
      };
    },
  };
}
