/*
 * Drives the retrying loader on a manual clock through five failures and a success, checking when
 * each attempt ran and which failures were reported.
 */
import { describe, expect, it } from "vitest";
import { retryLoad } from "./retryLoad";
import { createManualClock } from "./testing/time";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a chunk loader that keeps trying", () => {
  it("tries again after pauses of 0.5, 1, 2 and then every 4 s, and gives what finally arrives", async () => {
    const clock = createManualClock();
    const attemptsAt: number[] = [];
    const failures: number[] = [];
    const load = retryLoad(
      async () => {
        attemptsAt.push(clock.now());
        if (attemptsAt.length < 6) throw new Error("chunk not fetched");
        return "code";
      },
      clock,
      (_error, attempt) => failures.push(attempt),
    );
    let arrived: string | undefined;
    void load().then((code) => {
      arrived = code;
    });
    while (arrived === undefined && clock.now() < 60_000) {
      // The real zero timeout lets pending promise callbacks run, so the next pause is registered
      // before the clock moves. Attempts start after `advance` returns, so the 250 ms step must
      // divide every pause for exact times.
      await settle();
      clock.advance(250);
    }
    expect(arrived).toBe("code");
    expect(attemptsAt).toEqual([0, 500, 1500, 3500, 7500, 11500]);
    expect(failures).toEqual([0, 1, 2, 3, 4]);
  });
});
