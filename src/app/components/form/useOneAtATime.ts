import { useCallback, useRef } from "react";

/**
 * Runs a form's submit so that only one request is on its way at a time: a second press while
 * the first is pending does nothing. `start` validates and returns the pending request, or null
 * when nothing was sent.
 */
export function useOneAtATime(what: string) {
  const running = useRef(false);
  return useCallback(
    (start: () => Promise<unknown> | null) => {
      if (running.current) return;
      const sent = start();
      if (!sent) return;
      running.current = true;
      sent
        .catch((error: unknown) => console.error(`${what} failed`, error))
        .finally(() => {
          running.current = false;
        });
    },
    [what],
  );
}
