/*
 * Checks the navigation stack without any rendering: route builders return plain strings, and the
 * tests read the snapshot. They follow a route from push to removal, including the promise that
 * carries its result, and the rules by which the back action pops, is refused or runs a step
 * instead.
 */
import { describe, expect, it } from "vitest";
import { NavigationStack } from "./navigationStack";

function stack() {
  const s = new NavigationStack({
    "/": () => "home",
    home: () => "home",
    player: () => "player",
    out: () => "out",
  });
  s.start("/");
  return s;
}

const names = (s: NavigationStack) => s.snapshot().map((e) => e.name);

describe("NavigationStack", () => {
  it("pops a pushed route with a result and keeps lower routes as they were", async () => {
    const s = stack();
    const home = s.snapshot()[0];
    const result = s.pushNamed<string>("player");
    expect(names(s)).toEqual(["/", "player"]);
    s.pop("done");
    await expect(result).resolves.toBe("done");
    // The entry must be the very same object, since the host's memoised route views rely on
    // unchanged entries to skip a re-render.
    expect(s.snapshot()[0]).toBe(home);
  });

  it("replaces the top route in one step", () => {
    const s = stack();
    let notifications = 0;
    s.subscribe(() => notifications++);
    s.replaceNamed("out");
    expect(names(s)).toEqual(["out"]);
    // A pop followed by a push would notify twice and let subscribers see the state in between.
    expect(notifications).toBe(1);
  });

  it("lets the back action pop only routes that agree", async () => {
    const s = stack();
    expect(s.back()).toBe(false);
    void s.pushNamed("player");
    expect(s.back()).toBe(true);
    expect(names(s)).toEqual(["/"]);

    const dialog = s.pushDialog(() => "dialog", { title: "Sair" });
    // A dialog refuses the back action by default, yet the direct pop below still closes it and
    // delivers its result.
    expect(s.back()).toBe(false);
    expect(names(s)).toEqual(["/", "dialog"]);
    s.pop(true);
    await expect(dialog).resolves.toBe(true);

    const top = s.top()!;
    s.setWillPop(top.id, () => false);
    void s.pushNamed("player");
    s.pop();
    expect(s.back()).toBe(false);
  });

  it("runs the newest back step of the top screen instead of popping, until it is taken away", () => {
    const s = stack();
    const steps: string[] = [];
    const home = s.top()!;
    s.setWillPop(home.id, () => true);
    const removeFirst = s.addBackStep(home.id, () => steps.push("first"));
    const removeSecond = s.addBackStep(home.id, () => steps.push("second"));
    void s.pushNamed("player");
    // The steps belong to the home route, so with the player on top the back action pops the
    // player and leaves them untouched.
    expect(s.back()).toBe(true);
    expect(steps).toEqual([]);

    expect(s.back()).toBe(false);
    removeSecond();
    // With the newer step gone, the older one runs. The back action answers false while a step
    // handles it, although the route itself agrees to be popped.
    expect(s.back()).toBe(false);
    expect(steps).toEqual(["second", "first"]);
    removeFirst();
    // No steps remain, so the route's own agreement decides and the back action answers true.
    expect(s.back()).toBe(true);
  });

  it("closes a dialog once even if its close is called twice", async () => {
    const s = stack();
    let close: (r?: number) => void = () => {};
    const result = s.pushDialog<number>(
      (c) => {
        close = c;
        return "d";
      },
      { title: "t" },
    );
    // The close function is handed over only when the dialog is rendered, so without this call
    // close would still be the no-op.
    s.snapshot()[1]!.render();
    void s.pushNamed("player");
    // The dialog now lies beneath the player. Closing must remove that dialog and not whatever is
    // on top, and the second call must neither change the result nor pop the player.
    close(1);
    close(2);
    await expect(result).resolves.toBe(1);
    expect(names(s)).toEqual(["/", "player"]);
  });

  it("pushes no unknown route, but still pops on a replace", async () => {
    const s = stack();
    await expect(s.pushNamed("nowhere")).resolves.toBeUndefined();
    void s.pushDialog(() => "d", { title: "t" });
    // The dialog on top is popped and nothing takes its place, which leaves only the start route.
    s.replaceNamed("nowhere");
    expect(names(s)).toEqual(["/"]);
  });
});
