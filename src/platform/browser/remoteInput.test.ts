/*
 * Sends key and history events to the window and records the commands that reach a subscriber. The
 * text-entry cases depend on what is focused or present in the document at the time of the press,
 * so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RemotePress } from "../types";
import { createBrowserRemoteInput } from "./remoteInput";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Returns the event so a test can read defaultPrevented. It must be cancelable, because
 * preventDefault does nothing on an event that is not.
 */
function key(init: KeyboardEventInit) {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

describe("browser remote input", () => {
  it("maps keys to commands only while someone listens, and consume() stops the browser's default", () => {
    const remote = createBrowserRemoteInput(window);
    const seen: string[] = [];
    const stop = remote.subscribe((press: RemotePress) => {
      seen.push(`${press.command}${press.repeat ? "+" : ""}`);
      if (press.command === "select") press.consume();
    });
    expect(key({ key: "ArrowUp" }).defaultPrevented).toBe(false);
    // The listener consumes select alone, so Enter is prevented while ArrowUp above is not. The
    // repeat flag shows up as the "+" in the expected list.
    expect(key({ key: "Enter", repeat: true }).defaultPrevented).toBe(true);
    key({ key: "Unidentified", keyCode: 461 });
    key({ key: "q" });
    stop();
    key({ key: "ArrowDown" });
    expect(seen).toEqual(["up", "select+", "back"]);
  });

  it("leaves Backspace to a text field being edited", () => {
    document.body.innerHTML = '<input type="text">';
    // The keys are dispatched on the window, not on the input, so it is the focused element that
    // decides, not the event's target.
    document.querySelector("input")!.focus();
    const remote = createBrowserRemoteInput(window);
    const seen: string[] = [];
    const stop = remote.subscribe((press) => seen.push(press.command));
    key({ key: "Backspace" });
    key({ key: "Escape" });
    stop();
    expect(seen).toEqual(["back"]);
  });

  it("leaves Backspace to the on-screen keyboard while it is on screen, and makes it Back again after", () => {
    document.body.innerHTML = '<div data-text-entry=""></div><button type="button">Card</button>';
    // Focus sits on a button, which is no text field, so only the data-text-entry element can hold
    // Backspace back.
    document.querySelector("button")!.focus();
    const remote = createBrowserRemoteInput(window);
    const seen: string[] = [];
    const stop = remote.subscribe((press) => seen.push(press.command));
    key({ key: "Backspace" });
    key({ key: "Escape" });
    document.querySelector("[data-text-entry]")!.remove();
    key({ key: "Backspace" });
    stop();
    // The first back is Escape; the second is the Backspace pressed after the entry was removed,
    // since the document is queried anew at each press.
    expect(seen).toEqual(["back", "back"]);
  });

  it("turns a step back in the history into a back press", () => {
    const remote = createBrowserRemoteInput(window);
    const seen: string[] = [];
    const stop = remote.subscribe((press) => seen.push(press.command));
    window.dispatchEvent(new PopStateEvent("popstate"));
    stop();
    // The popstate listener went with the last subscriber, so this step is not reported.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(seen).toEqual(["back"]);
  });
});
