import type { RandomSource } from "../types";

/** Math.random: good enough for shuffles and scores, never for secrets. */
export function createBrowserRandom(): RandomSource {
  return { next: () => Math.random() };
}
