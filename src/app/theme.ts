/** Colours of the look (Material names). */
export const colors = {
  background: "#04031D",
  amber: "#FFC107",
  red: "#F44336",
  red600: "#E53935",
  grey: "#9E9E9E",
  grey700: "#616161",
  darkGrey: "#212121",
  white: "#FFFFFF",
  black: "#000000",
} as const;

/** Box shadow standing for Material elevation 12. */
export const elevation12 =
  "0 7px 8px -4px rgba(0,0,0,0.2), 0 12px 17px 2px rgba(0,0,0,0.14), 0 5px 22px 4px rgba(0,0,0,0.12)";

/** Width of the design canvas in logical pixels; the canvas is scaled to the viewport width. */
export const CANVAS_WIDTH = 960;

/** Width of the home screen's menu rail; the selected panel takes the rest of the canvas. */
export const MENU_RAIL_WIDTH = 80;
