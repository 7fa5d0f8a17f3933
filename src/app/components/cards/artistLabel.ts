/** Smallest font size the artist label shrinks to. */
export const ARTIST_MIN_FONT = 12;

/** Largest font size of the artist label: 14 on cards wider than 180, 12 on smaller ones. */
export const artistFontSize = (cardSize: number) => (cardSize > 180 ? 14 : ARTIST_MIN_FONT);

// Roboto's mean advance per character, as a share of the font size (mixed case with spaces), and
// the share of a line that word wrapping leaves usable.
const CHAR_ADVANCE = 0.52;
const WRAP_SLACK = 0.88;
const LINES = 2;

/**
 * Font size of the artist label of a card whose label box is `boxWidth` wide (text width, without
 * its inner space): the largest size from `artistFontSize` down to 12 at which the name is expected
 * to fit in two lines. Estimated from the name's length, so a card never measures text to draw it;
 * a name too long even at 12 is cut after two lines.
 */
export function fittedArtistFontSize(name: string, cardSize: number, boxWidth: number): number {
  const length = [...name.trim()].length;
  for (let size = artistFontSize(cardSize); size > ARTIST_MIN_FONT; size -= 1) {
    const perLine = Math.floor((boxWidth * WRAP_SLACK) / (size * CHAR_ADVANCE));
    if (length <= perLine * LINES) return size;
  }
  return ARTIST_MIN_FONT;
}
