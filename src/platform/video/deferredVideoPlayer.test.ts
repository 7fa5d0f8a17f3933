/*
 * Checks that a player can be used before its implementation has arrived. Each test gets a wrapper
 * from `pending`, acts on it, lets the implementation arrive at a chosen moment, and then inspects
 * the recording player behind it. Calls, subscriptions and disposal are each tried on both sides
 * of that moment.
 */
import { describe, expect, it } from "vitest";
import { deferredVideoPlayer } from "./deferredVideoPlayer";
import { createTestVideoPlayer, type TestVideoPlayer } from "./testVideoPlayer";

/** A deferred player whose implementation arrives when the test says so. */
function pending() {
  const real = createTestVideoPlayer();
  // Counts runs of the factory, not the player's creation: `real` exists from the start so tests
  // can inspect it.
  let made = 0;
  let arrive = () => {};
  const arrival = new Promise<() => TestVideoPlayer>((resolve) => {
    arrive = () =>
      resolve(() => {
        made++;
        return real;
      });
  });
  // The wrapper chained onto `arrival` before this await does, so its queue is flushed first; the
  // extra turn lets callbacks chained on that result run.
  const arrived = async () => {
    arrive();
    await arrival;
    await Promise.resolve();
  };
  return { player: deferredVideoPlayer(arrival), real, arrived, made: () => made };
}

describe("a video player whose code is still on its way", () => {
  it("hands the calls made meanwhile to the real player in their order, then calls straight through", async () => {
    const { player, real, arrived } = pending();
    const host = document.createElement("div");
    player.load("abc");
    player.mount(host);
    player.pause();
    await arrived();
    player.play();
    expect(real.calls).toEqual([
      { op: "load", videoId: "abc" },
      { op: "mount", host },
      { op: "pause" },
      { op: "play" },
    ]);
  });

  it("delivers events to listeners added before it arrived, and not after they unsubscribed", async () => {
    const { player, real, arrived } = pending();
    const seen: string[] = [];
    player.onStateChange((state) => seen.push(state));
    const stopErrors = player.onError((error) => seen.push(error.kind));
    const stopEarly = player.onStateChange((state) => seen.push(`early ${state}`));
    // Unsubscribing while still queued only marks the subscription as stopped, so the real player
    // never gets this listener.
    stopEarly();
    await arrived();
    real.emitState("playing");
    real.emitError({ kind: "notFound", videoId: "abc", detail: "" });
    stopErrors();
    real.emitError({ kind: "network", videoId: "abc", detail: "" });
    expect(seen).toEqual(["playing", "notFound"]);
    real.state = "paused";
    expect(await player.getState()).toBe("paused");
  });

  it("never makes the real player when disposed before it arrived, and disposes one that arrived", async () => {
    const early = pending();
    early.player.load("abc");
    early.player.dispose();
    await early.arrived();
    expect(early.made()).toBe(0);
    // Arrival after disposal yields null instead of a player, which `getState` answers with
    // "unknown".
    expect(await early.player.getState()).toBe("unknown");

    const late = pending();
    await late.arrived();
    late.player.dispose();
    late.player.play();
    expect(late.real.disposed).toBe(true);
    expect(late.real.calls).toEqual([{ op: "dispose" }]);
  });
});
