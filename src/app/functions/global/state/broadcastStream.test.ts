/*
 * Checks when events reach listeners and who gets them. Fake timers hold back the zero-delay
 * timeout that add() schedules, so each test decides when delivery happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastStream } from "./broadcastStream";

afterEach(() => {
  vi.useRealTimers();
});

describe("BroadcastStream", () => {
  it("delivers on a later turn to every listener present at add, in order", async () => {
    vi.useFakeTimers();
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((e) => a.push(e));
    stream.listen((e) => b.push(e));
    stream.add(1);
    stream.add(2);
    expect(a).toEqual([]);
    await vi.runAllTimersAsync();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it("loses events added while nobody listens, and does not hand them to later listeners", async () => {
    vi.useFakeTimers();
    const stream = new BroadcastStream<string>();
    stream.add("lost");
    const got: string[] = [];
    stream.listen((e) => got.push(e));
    // Nothing was scheduled for "lost", because add() returns early without listeners; running the
    // timers proves no late delivery.
    await vi.runAllTimersAsync();
    stream.add("kept");
    await vi.runAllTimersAsync();
    expect(got).toEqual(["kept"]);
  });

  it("stops delivering to a listener that left, even for an event already added", async () => {
    vi.useFakeTimers();
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    const stop = stream.listen((e) => got.push(e));
    stream.add("pending");
    // The listener was already picked as a target when "pending" was added, so it is the second
    // membership check, at delivery, that keeps the event from it.
    stop();
    await vi.runAllTimersAsync();
    stream.add("after");
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
  });
});
