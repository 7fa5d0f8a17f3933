import { test as base } from "vitest";
import { forgetDemoQueue } from "./accounts";
import { type Harness, type ServiceOptions, startHarness } from "./app";
import type { Tv } from "./tv";

/**
 * The browser-test API: `harness` (one reference service on loopback with a temporary SQLite
 * file, serving the built app, and one Chromium, shared by the tests of a file) and `tv` (a
 * fresh TV showing the app, closed after its test).
 *
 *   const test = tvTest({ appMinVersion: 109 }); // service settings for this file, if any
 *   test("...", async ({ tv, harness }) => { ... });
 *
 * A test that must prepare the page before the app starts opens its own:
 * `const tv = await harness.openTv({ load: false }); ...; await tv.load();`
 */
export function tvTest(service: ServiceOptions = {}) {
  return (
    base
      // biome-ignore lint/correctness/noEmptyPattern: the fixture runner requires a destructuring pattern
      .extend("harness", { scope: "file" }, async ({}, { onCleanup }): Promise<Harness> => {
        const harness = await startHarness(service);
        onCleanup(() => harness.close());
        return harness;
      })
      .extend("tv", async ({ harness }, { onCleanup }): Promise<Tv> => {
        forgetDemoQueue(harness.service);
        const tv = await harness.openTv();
        onCleanup(() => tv.close());
        return tv;
      })
  );
}

/** The fixtures with the service's default settings. */
export const test = tvTest();
