/** The pauses between attempts at fetching a chunk of code; the last one repeats. */
export const RETRY_PAUSES_MS = [500, 1000, 2000, 4000] as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A chunk loader that keeps trying: a failed fetch (a dropped link, a service restarting) is tried
 * again after a growing pause, so the screen waiting for it shows its progress indicator until the
 * code arrives instead of failing for good. Every failure is reported to `onFailure`.
 */
export function retryLoad<T>(
  load: () => Promise<T>,
  wait: (ms: number) => Promise<void> = pause,
  onFailure: (error: unknown, attempt: number) => void = (error) =>
    console.warn("chunk not fetched, trying again", error),
): () => Promise<T> {
  return async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        onFailure(error, attempt);
        await wait(RETRY_PAUSES_MS[Math.min(attempt, RETRY_PAUSES_MS.length - 1)] ?? 4000);
      }
    }
  };
}
