import type { Clock } from "./types";

/** The pauses between attempts at fetching a chunk of code; the last one repeats. */
export const RETRY_PAUSES_MS = [500, 1000, 2000, 4000] as const;

/** The part of a clock the pauses need. */
export type PauseClock = Pick<Clock, "setTimeout">;

/**
 * A chunk loader that keeps trying: a failed fetch (a dropped link, a service restarting) is tried
 * again after a growing pause on `clock`, so the screen waiting for it shows its progress indicator
 * until the code arrives instead of failing for good. Every failure is reported to `onFailure`.
 */
export function retryLoad<T>(
  load: () => Promise<T>,
  clock: PauseClock,
  onFailure: (error: unknown, attempt: number) => void = (error) =>
    console.warn("chunk not fetched, trying again", error),
): () => Promise<T> {
  const pause = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
  return async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        onFailure(error, attempt);
        await pause(RETRY_PAUSES_MS[Math.min(attempt, RETRY_PAUSES_MS.length - 1)] ?? 4000);
      }
    }
  };
}
