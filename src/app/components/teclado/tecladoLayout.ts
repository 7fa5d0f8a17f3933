import { BACKSPACE, KEY_LABELS, SPACE, type TeclaKey } from "./tecladoText";

/** A key's box inside the keyboard panel, in logical pixels from the panel's top left corner. */
export interface KeyBox {
  key: TeclaKey;
  left: number;
  top: number;
  width: number;
  height: number;
}

export const PANEL_WIDTH = 240;
export const PANEL_HEIGHT = 290;
/** The row of the space and backspace keys. */
const WIDE_ROW_HEIGHT = 45;
const WIDE_KEY = { width: 118, height: 38 };
/** The 240 by 240 grid of character keys: 6 a row, 2 apart both ways. */
const GRID_SIZE = 240;
const COLUMNS = 6;
const GAP = 2;
const CELL = (GRID_SIZE - (COLUMNS - 1) * GAP) / COLUMNS;

/** Space and backspace, spread evenly over the row and centred in its height. */
function wideKeys(): KeyBox[] {
  const space = (PANEL_WIDTH - 2 * WIDE_KEY.width) / 3;
  const top = (WIDE_ROW_HEIGHT - WIDE_KEY.height) / 2;
  return [
    { key: SPACE, left: space, top, ...WIDE_KEY },
    { key: BACKSPACE, left: 2 * space + WIDE_KEY.width, top, ...WIDE_KEY },
  ];
}

function gridKeys(): KeyBox[] {
  return KEY_LABELS.map((key, i) => ({
    key,
    left: (i % COLUMNS) * (CELL + GAP),
    top: WIDE_ROW_HEIGHT + Math.floor(i / COLUMNS) * (CELL + GAP),
    width: CELL,
    height: CELL,
  }));
}

/** Every key of the keyboard with its box: the wide row first, then the grid in label order. */
export const KEYBOARD_LAYOUT: readonly KeyBox[] = [...wideKeys(), ...gridKeys()];
