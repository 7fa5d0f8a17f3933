import type { HardwareKeyboard, HardwareKeyEvent } from "../../../platform/hardwareKeyboard";

/**
 * The text typed ahead after one more key event: a character (a key that prints one, held
 * down too) is added, Backspace takes the last one back, every other key changes nothing.
 */
export function typedAhead(buffer: string, event: HardwareKeyEvent): string {
  if (event.phase === "up") return buffer;
  if (event.key === "Backspace") return buffer.slice(0, -1);
  return [...event.key].length === 1 ? buffer + event.key : buffer;
}

/** The keys typed while a text field has not taken the focus yet. */
export interface TypeAhead {
  /** Stops noting keys and gives what was typed. */
  take(): string;
}

/** Starts noting the keys typed on `keyboard`, after the text `typed` (stop with `take`). */
export function startTypeAhead(keyboard: HardwareKeyboard, typed = ""): TypeAhead {
  let buffer = typed;
  const stop = keyboard.observe((event) => {
    buffer = typedAhead(buffer, event);
  });
  return {
    take() {
      stop();
      return buffer;
    },
  };
}
