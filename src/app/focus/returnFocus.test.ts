import { describe, expect, it } from "vitest";
import { returnFocus } from "./returnFocus";

/** An engine of keys and a frame queue the test advances by hand. */
function fakeEngine(drawn: string[], groupFocuses: string) {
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
    focusGroup: () => focus(groupFocuses),
    current: () => current,
    nextFrame: (step: () => void) => {
      frames.push(step);
      return () => frames.splice(frames.indexOf(step), 1);
    },
  };
  const frame = () => frames.shift()?.();
  return { keys, frames, focused, deps, frame, move: (key: string) => (current = key) };
}

describe("returnFocus", () => {
  it.each([
    ["the remembered control when it is drawn", ["card-3", "rail"], "card-3", ["card-3"]],
    ["the group's own control when nothing is remembered", ["card-3", "rail"], null, ["rail"]],
  ])("focuses %s, at once and for good", (_, drawn, remembered, expected) => {
    const engine = fakeEngine(drawn, "rail");
    returnFocus(remembered, engine.deps);
    expect(engine.focused).toEqual(expected);
    expect(engine.frames).toHaveLength(0);
  });

  it("focuses the group at once, then the remembered control as soon as it is drawn again", () => {
    const engine = fakeEngine(["rail"], "rail");
    returnFocus("card-3", engine.deps);
    expect(engine.focused).toEqual(["rail"]);
    engine.frame();
    engine.frame();
    engine.keys.add("card-3");
    engine.frame();
    expect(engine.focused).toEqual(["rail", "card-3"]);
    expect(engine.frames).toHaveLength(0);
  });

  it("leaves the focus where the user moved it meanwhile", () => {
    const engine = fakeEngine(["rail", "search"], "rail");
    returnFocus("card-3", engine.deps);
    engine.frame();
    engine.move("search");
    engine.keys.add("card-3");
    engine.frame();
    expect(engine.focused).toEqual(["rail"]);
    expect(engine.frames).toHaveLength(0);
  });

  it("stops waiting after its frames, and when cancelled", () => {
    const late = fakeEngine(["rail"], "rail");
    returnFocus("card-3", late.deps, 3);
    for (let i = 0; i < 10; i++) late.frame();
    late.keys.add("card-3");
    late.frame();
    expect(late.focused).toEqual(["rail"]);

    const cancelled = fakeEngine(["rail"], "rail");
    const stop = returnFocus("card-3", cancelled.deps);
    cancelled.frame();
    stop();
    cancelled.keys.add("card-3");
    expect(cancelled.frames).toHaveLength(0);
  });
});
