import type { HardwareKeyboard, HardwareKeyEvent, HardwareKeyHandler } from "../hardwareKeyboard";

/** A hardware keyboard a test types on: each press reaches the active handler. */
export interface TestHardwareKeyboard extends HardwareKeyboard {
  /** Sends one key event (a fresh press unless `phase` says otherwise) to the handler and the observers. */
  press(key: string, event?: Partial<Omit<HardwareKeyEvent, "key">>): void;
  /** True while a handler is registered. */
  readonly active: boolean;
}

export function createTestHardwareKeyboard(): TestHardwareKeyboard {
  let handler: HardwareKeyHandler | null = null;
  const observers = new Set<HardwareKeyHandler>();
  return {
    register(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    observe(next) {
      const entry: HardwareKeyHandler = (event) => next(event);
      observers.add(entry);
      return () => {
        observers.delete(entry);
      };
    },
    press(key, event = {}) {
      const full: HardwareKeyEvent = { phase: "down", code: "", keyCode: 0, numpad: false, ...event, key };
      handler?.(full);
      for (const observer of [...observers]) observer(full);
    },
    get active() {
      return handler !== null;
    },
  };
}
