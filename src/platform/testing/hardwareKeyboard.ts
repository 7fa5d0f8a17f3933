import type { HardwareKeyboard, HardwareKeyEvent, HardwareKeyHandler } from "../hardwareKeyboard";

/** A hardware keyboard a test types on: each press reaches the active handler. */
export interface TestHardwareKeyboard extends HardwareKeyboard {
  /** Sends one key event (a fresh press unless `phase` says otherwise). */
  press(key: string, event?: Partial<Omit<HardwareKeyEvent, "key">>): void;
  /** True while a handler is registered. */
  readonly active: boolean;
}

export function createTestHardwareKeyboard(): TestHardwareKeyboard {
  let handler: HardwareKeyHandler | null = null;
  return {
    register(next) {
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
    press(key, event = {}) {
      handler?.({ phase: "down", code: "", keyCode: 0, numpad: false, ...event, key });
    },
    get active() {
      return handler !== null;
    },
  };
}
