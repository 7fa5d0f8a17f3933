import { vi } from "vitest";

/**
 * How long a wait without a time of its own goes on (`vi.waitFor`, and Testing Library's
 * `waitFor` and `find…` in the unit tests). The suite runs in parallel, on machines busy with other
 * work, where the libraries' one second is too short for a render, a lazily imported module or a
 * request on loopback; a wait that succeeds returns as soon as it does anyway.
 */
export const WAIT_TIMEOUT_MS = 5000;

const lengthened = Symbol.for("vocalix.lengthenedWaitFor");

/** Gives `vi.waitFor` WAIT_TIMEOUT_MS when its caller names no timeout. */
export function lengthenWaits(): void {
  const current = vi.waitFor as typeof vi.waitFor & { [lengthened]?: true };
  if (current[lengthened]) return;
  const waitFor: typeof vi.waitFor = (callback, options) =>
    current(callback, {
      timeout: WAIT_TIMEOUT_MS,
      ...(typeof options === "number" ? { timeout: options } : options),
    });
  vi.waitFor = Object.assign(waitFor, { [lengthened]: true as const });
}
