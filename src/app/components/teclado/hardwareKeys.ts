import type { HardwareKeyEvent } from "../../../platform/hardwareKeyboard";
import { BACKSPACE, KEY_LABELS, SPACE, type TeclaKey } from "./tecladoText";

const LABELS = new Set(KEY_LABELS);
const KEY_CODE_BACKSPACE = 8;
const KEY_CODE_SPACE = 32;

/**
 * The label of a hardware key, as the platform prints it: the upper-case letter, the digit,
 * " " for the space bar, "Backspace"; null for a key that has none here. TV browsers that
 * give no usable `key` are read by their key code (digits 48-57, letters 65-90).
 */
function printedLabel(event: HardwareKeyEvent): string | null {
  const { key, keyCode } = event;
  if (key === BACKSPACE || (key === "Unidentified" && keyCode === KEY_CODE_BACKSPACE)) return BACKSPACE;
  if (key === SPACE || key === "Spacebar") return SPACE;
  if (key.length === 1) return key.toUpperCase();
  if (key === "" || key === "Unidentified") {
    if (keyCode === KEY_CODE_SPACE) return SPACE;
    if ((keyCode >= 48 && keyCode <= 57) || (keyCode >= 65 && keyCode <= 90))
      return String.fromCharCode(keyCode);
  }
  return null;
}

/**
 * The keyboard key a hardware key event stands for, or null when it does nothing here: only a
 * fresh key-down counts (no release, no auto-repeat), and only the 36 key labels, the space bar
 * and the backspace key. The digits of the numeric keypad insert nothing.
 */
export function keyForHardwareEvent(event: HardwareKeyEvent): TeclaKey | null {
  if (event.phase !== "down" || event.numpad) return null;
  const label = printedLabel(event);
  if (label === BACKSPACE || label === SPACE) return label;
  return label !== null && LABELS.has(label) ? label : null;
}
