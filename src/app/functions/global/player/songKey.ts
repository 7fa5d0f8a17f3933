// The key a song is sung in: semitones from the song's own key, kept on its queue entry.

/** The lowest and the highest key a song can be moved to. */
export const KEY_MIN = -6;
export const KEY_MAX = 6;

/** The key of a new queue entry: the song's own. */
export const NEW_ENTRY_KEY = 0;

/** The key of an entry: the song's own unless it was moved. */
export function keyOf(entry: { tom?: number }): number {
  const key = entry.tom;
  return typeof key === "number" && Number.isInteger(key) ? clampKey(key) : NEW_ENTRY_KEY;
}

function clampKey(key: number): number {
  return Math.min(KEY_MAX, Math.max(KEY_MIN, key));
}

/** The key one step (`delta` semitones, usually -1 or +1) away, held within the bounds. */
export function stepKey(current: number, delta: number): number {
  if (!Number.isInteger(delta)) return clampKey(current);
  return clampKey(current + delta);
}

/** Whether a step can still move the key that way. */
export function canStep(current: number, delta: -1 | 1): boolean {
  return stepKey(current, delta) !== clampKey(current);
}

/** The key a remote instruction asks for: a signed step of whole semitones ("+1", "-1"); null otherwise. */
export function keyStepOf(text: string): number | null {
  const match = /^([+-])([1-9]|1[0-2])$/.exec(text.trim());
  if (!match) return null;
  return (match[1] === "-" ? -1 : 1) * Number(match[2]);
}

/** Why the key cannot be changed: the YouTube player's sound is out of reach, or the device has no audio graph. */
export type KeyUnavailable = "youtube" | "aparelho";

/** What the control bar shows between the two key buttons. */
export function keyLabel(key: number, unavailable: KeyUnavailable | null = null): string {
  if (unavailable === "youtube") return "Tom fixo (YouTube)";
  if (unavailable === "aparelho") return "Tom fixo (aparelho)";
  if (key === 0) return "Tom original";
  return `Tom: ${key > 0 ? "+" : "-"}${Math.abs(key)}`;
}

/** The frequency ratio of a key: 2^(semitones/12). */
export function keyRatio(semitones: number): number {
  return 2 ** (semitones / 12);
}
