/*
 * Drives the lifecycle service with synthetic page events and compares the exact list of states it
 * reports. A stubbed visibilityState stands in for the browser's own, because the service reads it
 * while handling events. Each test subscribes, runs steps and unsubscribes, so no page listeners
 * leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LifecycleState } from "../types";
import { createBrowserLifecycle } from "./lifecycle";

let visibility: DocumentVisibilityState = "visible";

function setVisibility(state: DocumentVisibilityState): void {
  // The state changes before the event goes out, since the handler reads visibilityState
  // synchronously during dispatch.
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

type Step = "hide" | "show" | "pagehide" | "pageshow" | "blur" | "focus";

function run(step: Step): void {
  if (step === "hide") setVisibility("hidden");
  else if (step === "show") setVisibility("visible");
  else if (step === "blur" || step === "focus") window.dispatchEvent(new FocusEvent(step));
  else window.dispatchEvent(new Event(step));
}

beforeEach(() => {
  visibility = "visible";
  // The getter reads the variable at each access, and being configurable lets the cleanup delete
  // it and uncover the inherited property.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});

afterEach(() => {
  Reflect.deleteProperty(document, "visibilityState");
});

describe("browser lifecycle", () => {
  // In "shown again while hidden", pageshow arrives while the page is still hidden, so detached
  // turns into paused, and resumed follows with the show step. In "a late hidden after pagehide",
  // the paused report is dropped because a detached page accepts it from pageshow alone, and the
  // blur is ignored because the page is hidden.
  it.each<[string, Step[], LifecycleState[]]>([
    ["hidden then visible", ["hide", "show"], ["paused", "resumed"]],
    ["window blur then focus", ["blur", "focus"], ["inactive", "resumed"]],
    ["blur, hidden, visible", ["blur", "hide", "show"], ["inactive", "paused", "resumed"]],
    ["leaving the page", ["hide", "pagehide"], ["paused", "detached"]],
    ["back from the page cache", ["hide", "pagehide", "show", "pageshow"], ["paused", "detached", "resumed"]],
    [
      "shown again while hidden",
      ["hide", "pagehide", "pageshow", "show"],
      ["paused", "detached", "paused", "resumed"],
    ],
    ["a late hidden after pagehide", ["pagehide", "hide", "blur"], ["detached"]],
    ["repeated states once", ["hide", "hide", "blur", "show", "focus", "pageshow"], ["paused", "resumed"]],
    ["focus while hidden", ["hide", "focus"], ["paused"]],
  ])("reports %s", (_case, steps, expected) => {
    const seen: LifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle(window).subscribe((state) => seen.push(state));
    for (const step of steps) run(step);
    unsubscribe();
    expect(seen).toEqual(expected);
  });

  it("ignores blur events of elements inside the page", () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle(window).subscribe((state) => seen.push(state));
    const input = document.createElement("input");
    document.body.append(input);
    // Made to bubble so that it reaches the window's blur listener; its target is an element with
    // a nodeType, which is how the service tells it from the window's own blur.
    input.dispatchEvent(new FocusEvent("blur", { bubbles: true }));
    input.remove();
    unsubscribe();
    expect(seen).toEqual([]);
  });

  it("listens only while subscribed, and keeps other subscribers when one leaves", () => {
    const add = vi.spyOn(window, "addEventListener");
    const lifecycle = createBrowserLifecycle(window);
    expect(add).not.toHaveBeenCalled();

    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const stopFirst = lifecycle.subscribe((state) => first.push(state));
    const stopSecond = lifecycle.subscribe((state) => second.push(state));
    run("hide");
    stopFirst();
    run("show");
    stopSecond();
    // Nobody is subscribed any more, so this step must add nothing to either list.
    run("hide");
    add.mockRestore();

    expect(first).toEqual(["paused"]);
    expect(second).toEqual(["paused", "resumed"]);
  });

  it("starts from the page's state when subscribing while hidden", () => {
    // Subscribing takes the page's present state as the starting point without reporting it. Here
    // that is paused, so the hide step is a repeat and only the show step is news.
    visibility = "hidden";
    const seen: LifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle(window).subscribe((state) => seen.push(state));
    run("hide");
    run("show");
    unsubscribe();
    expect(seen).toEqual(["resumed"]);
  });
});
