/*
 * Checks the hand-driven doubles that other tests rely on for time, randomness, ids and remote
 * presses. Nothing here waits for real time: timers fire inside `advance`, and listeners run
 * inside `press`, so each expectation can follow directly. Every test builds its own doubles, so
 * no state carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { createTestRemote } from "./remote";
import { createManualClock, createScriptedRandom, createScriptedUuid } from "./time";

describe("manual clock", () => {
  it("runs due timers in the order they fall due, with the time they fall due at", () => {
    const clock = createManualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 500);
    const poll = clock.setInterval(() => log.push(`tick@${clock.now()}`), 200);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 100);
    // The window ends at 1450, so the interval fires at 1200 and 1400 and is left due at 1600,
    // while the timer due at 1500 waits.
    clock.advance(450);
    expect(log).toEqual(["a@1100", "tick@1200", "tick@1400"]);
    clock.clearInterval(poll);
    clock.advance(1000);
    expect(log.slice(3)).toEqual(["b@1500"]);
    expect(clock.now()).toBe(2450);
    expect(clock.pending).toBe(0);
  });

  it("runs a timer set by a timer within the same advance, and never a cleared one", () => {
    const clock = createManualClock();
    const log: number[] = [];
    const cancelled = clock.setTimeout(() => log.push(-1), 10);
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 5), 10);
    clock.clearTimeout(cancelled);
    // The outer timer runs at 10 and sets the inner one for 15, one past this window's end.
    clock.advance(14);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual([15]);
  });
});

describe("scripted random and UUIDs", () => {
  it("repeat their script, and a seed gives the same sequence again", () => {
    const scripted = createScriptedRandom([0.5, 0.25]);
    expect([scripted.next(), scripted.next(), scripted.next()]).toEqual([0.5, 0.25, 0.5]);
    const a = createScriptedRandom([], 42);
    const b = createScriptedRandom([], 42);
    const first = [a.next(), a.next(), a.next()];
    expect([b.next(), b.next(), b.next()]).toEqual(first);
    for (const n of first) expect(n >= 0 && n < 1).toBe(true);
  });

  it("hand out the scripted ids first, then numbered ones, and record them", () => {
    const uuid = createScriptedUuid(["fixed"]);
    // The counter also advances for scripted ids, so the first generated one ends in 2, not 1.
    expect([uuid.v1(), uuid.v4()]).toEqual(["fixed", "00000000-0000-4000-8000-000000000002"]);
    expect(uuid.issued).toHaveLength(2);
  });
});

describe("test remote", () => {
  it("delivers presses to the listeners present and tells whether one consumed it", () => {
    const remote = createTestRemote();
    const seen: string[] = [];
    const stop = remote.subscribe((press) => {
      seen.push(`${press.command}${press.repeat ? "+" : ""}`);
      if (press.command === "select") press.consume();
    });
    expect(remote.press("up")).toBe(false);
    expect(remote.press("select", { repeat: true })).toBe(true);
    stop();
    remote.press("back");
    expect(seen).toEqual(["up", "select+"]);
  });
});
