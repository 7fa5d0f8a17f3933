// The text the search field shows while all songs are listed lives with the catalogue.
import { TODAS_MUSICAS } from "../../functions/global/catalogue/searchCategories";

export { TODAS_MUSICAS };

/** The 36 character keys in screen order: upper-case letters, then the digits 1 to 9 and 0. */
export const KEY_LABELS: readonly string[] =
  "A,B,C,D,E,F,G,H,I,J,K,L,M,N,O,P,Q,R,S,T,U,V,W,X,Y,Z,1,2,3,4,5,6,7,8,9,0".split(",");

export const SPACE = " ";
export const BACKSPACE = "Backspace";

/** A key of the keyboard: one of the character labels, the space or the backspace. */
export type TeclaKey = string;

/** The text with its last character removed; the empty text and the all-songs text stay as they are. */
export function backspace(text: string): string {
  if (text === "" || text === TODAS_MUSICAS) return text;
  // By code point, so that a character outside the basic plane is removed whole (a lone
  // surrogate left behind could not be placed into a request path).
  const chars = Array.from(text);
  chars.pop();
  return chars.join("");
}

/** The text after pressing `key`: backspace edits, every other key appends its label. */
export function applyKey(text: string, key: TeclaKey): string {
  return key === BACKSPACE ? backspace(text) : text + key;
}
