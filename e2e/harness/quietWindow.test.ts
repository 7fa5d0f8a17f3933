import { describe, expect } from "vitest";
import { test } from "../support/fixtures";
import { QUIET_WINDOW_MS } from "../support/requests";
import type { Tv } from "../support/tv";

/** Paths the app itself never requests. */
const PROBE = "/e2e-probe";
const OTHER = "/e2e-other";

/** Makes the page send a GET `ms` after the call returns, as a late effect of an action would. */
async function sendLater(tv: Tv, path: string, ms: number): Promise<void> {
  await tv.page.evaluate(
    ({ path, ms }) => {
      setTimeout(() => void fetch(path).catch(() => {}), ms);
    },
    { path, ms },
  );
}

// The harness's own check of its "sends nothing" window: it must catch a request that leaves
// the page after the action has returned, and pass when only other requests are sent.
describe("the sends-nothing window", () => {
  test("fails when the request leaves the page after the action has returned", async ({ tv }) => {
    await expect(tv.expectNoRequest(PROBE, () => sendLater(tv, PROBE, 200))).rejects.toThrow(
      /no request matching \/e2e-probe, but the page sent GET \/e2e-probe/,
    );
  });

  test("catches a request due inside the window when the page is stalled past the window's length", async ({
    tv,
  }) => {
    // A busy machine: the page's event loop stands still longer than the window lasts.
    const action = async () => {
      await sendLater(tv, PROBE, 200);
      await tv.page.evaluate((ms) => {
        setTimeout(() => {
          const end = performance.now() + ms;
          while (performance.now() < end) {}
        }, 0);
      }, 4 * QUIET_WINDOW_MS);
    };
    await expect(tv.expectNoRequest(PROBE, action)).rejects.toThrow(/but the page sent GET \/e2e-probe/);
  });

  test("fails when the request comes before the app's marker request", async ({ tv }) => {
    const action = async () => {
      await sendLater(tv, PROBE, 100);
      await sendLater(tv, OTHER, 300);
    };
    await expect(tv.expectNoRequest(PROBE, action, { until: OTHER })).rejects.toThrow(
      /but the page sent GET \/e2e-probe/,
    );
  });

  test("passes when only other requests are sent", async ({ tv }) => {
    await tv.expectNoRequest(PROBE, () => sendLater(tv, OTHER, 100));
    expect(tv.requests.paths(OTHER)).toEqual([OTHER]);
  });
});
