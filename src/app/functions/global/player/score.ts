/*
 * Draws a whole-number score from a random source and picks the message for its range.
 */
import type { RandomSource } from "../../../../platform/types";

export const LOWEST_SCORE = 75;
export const HIGHEST_SCORE = 98;

/** A score from 75 to 98, each equally likely. */
export function randomScore(random: RandomSource): number {
  const span = HIGHEST_SCORE - LOWEST_SCORE + 1;
  const drawn = Math.floor(random.next() * span);
  // The clamp covers draws outside 0 to just below 1: 1 gives 24, cut to 23 and so 98; -0.1 gives
  // -3, raised to 0 and so 75.
  return LOWEST_SCORE + Math.min(span - 1, Math.max(0, drawn));
}

/** The message shown under a score. */
export function scoreMessage(score: number): string {
  if (score < 80) return "Você precisa treinar mais!";
  if (score < 90) return "Continue treinando!";
  if (score < 95) return "Uau, quase profissinal!";
  if (score < 98) return "Você foi muito bem!";
  return "Nota Máxima! Parabéns!";
}
