/** One event of a hardware keyboard (or of a remote control with letter and digit keys). */
export interface HardwareKeyEvent {
  /** "down" for a fresh press, "repeat" while the key is held, "up" when it is released. */
  phase: "down" | "repeat" | "up";
  /** The logical key as the platform names it ("a", "A", "1", " ", "Backspace", "ArrowUp", ...). */
  key: string;
  /** The physical key ("KeyA", "Digit1", "Numpad1", ...), "" when unknown. */
  code: string;
  /** The legacy key code, 0 when unknown (some TV browsers give nothing else). */
  keyCode: number;
  /** True for keys of the numeric keypad. */
  numpad: boolean;
}

export type HardwareKeyHandler = (event: HardwareKeyEvent) => void;

/**
 * The hardware-keyboard service. It only observes key events: it never consumes them, so the
 * rest of the app still sees every key. At most one handler is active at a time.
 */
export interface HardwareKeyboard {
  /** Makes `handler` the active handler (replacing any other); returns the function that removes it. */
  register(handler: HardwareKeyHandler): () => void;
  /**
   * Shows `handler` every key event too, beside the active handler and without replacing it (a
   * field noting the keys typed before it takes the focus); returns the function that stops it.
   */
  observe(handler: HardwareKeyHandler): () => void;
}
