/*
 * Runs `returnFocus` against an engine made of plain arrays, so neither a DOM nor real frames are
 * needed. Each test passes the fake's `deps` to `returnFocus`, then steps time with `frame()`,
 * changing `keys` or calling `move` in between. The outcome is read from `focused`, the log of
 * focus calls in order, and from `frames`, which is empty once the waiting is over.
 */
import { describe, expect, it } from "vitest";
import { returnFocus } from "./returnFocus";

/**
 * An engine whose drawn controls are `drawn`; entering the group focuses `entry` (a control, or
 * a container that shows no focus while its controls are not drawn). Frames advance by hand.
 */
function fakeEngine(drawn: string[], entry: string) {
  const keys = new Set(drawn);
  const frames: (() => void)[] = [];
  const focused: string[] = [];
  let current: string | null = null;
  const focus = (key: string) => {
    focused.push(key);
    current = key;
  };
  const deps = {
    exists: (key: string) => keys.has(key),
    focus,
    focusGroup: () => focus(entry),
    current: () => current,
    // An entry that is not in `keys`, such as "list", can be current and still show no focus.
    controlFocused: () => current !== null && keys.has(current),
    nextFrame: (step: () => void) => {
      frames.push(step);
      return () => {
        frames.splice(frames.indexOf(step), 1);
      };
    },
  };
  // The step leaves the queue before it runs, so one that asks for another frame waits for the
  // next call.
  const frame = () => frames.shift()?.();
  return { keys, frames, focused, deps, frame, move: focus };
}

describe("returnFocus", () => {
  it.each([
    ["nothing is remembered", null],
    ["the group's way in reaches a drawn control", "card-3"],
  ])("enters the group and leaves the focus there when %s", (_, remembered) => {
    const engine = fakeEngine(["card-3", "login-email"], "login-email");
    returnFocus(remembered, engine.deps);
    engine.frame();
    expect(engine.focused).toEqual(["login-email"]);
    expect(engine.frames).toHaveLength(0);
  });

  it.each([
    ["shows no control", [], "list"],
    ["reaches the group's nearest drawn control", ["rail"], "rail"],
  ])(
    "gives the focus to the remembered control as soon as it is drawn again, when the way in %s",
    (_, drawn, entry) => {
      const engine = fakeEngine(drawn, entry);
      returnFocus("card-3", engine.deps);
      engine.frame();
      engine.frame();
      engine.keys.add("card-3");
      engine.frame();
      expect(engine.focused).toEqual([entry, "card-3"]);
      expect(engine.frames).toHaveLength(0);
    },
  );

  it("leaves the focus where the user moved it meanwhile", () => {
    const engine = fakeEngine(["rail"], "list");
    returnFocus("card-3", engine.deps);
    engine.frame();
    engine.move("rail");
    engine.keys.add("card-3");
    // The first frame noted "list" as the landing place; this one finds "rail" and stops waiting,
    // although card-3 is drawn by now.
    engine.frame();
    expect(engine.focused).toEqual(["list", "rail"]);
    expect(engine.frames).toHaveLength(0);
  });

  it("when the remembered control does not come back, enters the group again only if it showed none; stops when cancelled", () => {
    const late = fakeEngine([], "list");
    returnFocus("card-3", late.deps, 3);
    // With 3 frames to wait, the fourth step finds the count used up and enters the group again;
    // the other rounds find an empty queue.
    for (let i = 0; i < 10; i++) late.frame();
    expect(late.focused).toEqual(["list", "list"]);
    expect(late.frames).toHaveLength(0);

    const entered = fakeEngine(["rail"], "rail");
    returnFocus("card-3", entered.deps, 3);
    for (let i = 0; i < 10; i++) entered.frame();
    expect(entered.focused).toEqual(["rail"]);
    expect(entered.frames).toHaveLength(0);

    const cancelled = fakeEngine([], "list");
    const stop = returnFocus("card-3", cancelled.deps);
    cancelled.frame();
    // The first frame queued a second step, so `stop` has to cancel that newer one.
    stop();
    expect(cancelled.frames).toHaveLength(0);
  });
});
