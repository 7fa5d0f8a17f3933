/*
 * Measures real elapsed time to check the wait limits that the unit setup installs.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { WAIT_TIMEOUT_MS } from "../../test-support/waits";

describe("a wait in the tests", () => {
  it("goes on past the libraries' one second when the caller names no time, and keeps a time named", async () => {
    for (const wait of [vi.waitFor, waitFor]) {
      const started = performance.now();
      // The callback throws until 1200 ms have passed, so a 1000 ms limit would reject.
      await wait(() => expect(performance.now() - started).toBeGreaterThan(1200));
    }
    const never = () => expect("waiting").toBe("done");
    for (const options of [{ timeout: 100 }, 100] as const) {
      const started = performance.now();
      await expect(vi.waitFor(never, options)).rejects.toThrow();
      // Under 4000 ms: ample for a 100 ms limit, out of reach for the 5000 ms default.
      expect(performance.now() - started).toBeLessThan(WAIT_TIMEOUT_MS - 1000);
    }
  });
});
