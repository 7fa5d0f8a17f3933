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
 * The window listeners exist only while a handler is registered or an observer watches.
 */
export function browserHardwareKeyboard(win: Window = window): HardwareKeyboard {
  let active: { fn: HardwareKeyHandler } | null = null;
  const observers = new Set<HardwareKeyHandler>();
  const deliver = (event: HardwareKeyEvent) => {
    active?.fn(event);
    for (const observer of [...observers]) observer(event);
  };
  const onKeyDown = (event: KeyboardEvent) => deliver(toEvent(event, event.repeat ? "repeat" : "down"));
  const onKeyUp = (event: KeyboardEvent) => deliver(toEvent(event, "up"));
  let listening = false;
  const update = () => {
    const wanted = active !== null || observers.size > 0;
    if (wanted === listening) return;
    listening = wanted;
    if (wanted) {
      win.addEventListener("keydown", onKeyDown, true);
      win.addEventListener("keyup", onKeyUp, true);
    } else {
      win.removeEventListener("keydown", onKeyDown, true);
      win.removeEventListener("keyup", onKeyUp, true);
    }
  };
  return {
    register(fn) {
      const entry = { fn };
      active = entry;
      update();
      return () => {
        if (active !== entry) return;
        active = null;
        update();
      };
    },
    observe(fn) {
      const entry: HardwareKeyHandler = (event) => fn(event);
      observers.add(entry);
      update();
      return () => {
        observers.delete(entry);
        update();
      };
    },
  };
}
