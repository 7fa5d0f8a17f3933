import { beforeEach, vi } from "vitest";

// The app's debug lines (a request's "chegou" and its status line, the player's steps) are for a
// developer at the device's console; in a test run they bury the report. Each test starts with them
// silenced; a test that wants them spies on console.debug itself, and VOCALIX_TEST_DEBUG=1 keeps
// them for a whole run.
export function silenceDebugLines(): void {
  if (process.env.VOCALIX_TEST_DEBUG === "1") return;
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
}
