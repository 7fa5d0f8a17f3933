/*
 * Drives startRemoteControl with synthetic key and history events on window and checks what
 * reaches the back handler, the focus functions and the page's controls. The browser remote input
 * is the real one, so key mapping and consuming are covered too; the spatial focus is mocked. Each
 * test gets a new subscription and new controls, and the subscription must end after the test, or
 * its listener would also act on the next test's keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserRemoteInput } from "../../platform/browser/remoteInput";
import { startRemoteControl } from "./remoteControl";

// With moveFocus resolving to true, the scrolling fallback of a failed move stays out of these
// tests. The key "tile" is what should come back through focusKey when editing ends.
vi.mock("../focus/spatialFocus", () => ({
  moveFocus: vi.fn(async () => true),
  remeasureFocus: vi.fn(),
  focusKey: vi.fn(),
  currentFocusKey: vi.fn(() => "tile"),
}));

const { moveFocus, focusKey } = await import("../focus/spatialFocus");

/**
 * The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented would
 * read false even for a consumed key.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

describe("remote control", () => {
  let back: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;
  let button: HTMLButtonElement;
  let input: HTMLInputElement;

  beforeEach(() => {
    back = vi.fn<() => void>();
    stop = startRemoteControl({ back }, createBrowserRemoteInput(window));
    document.body.innerHTML = '<button type="button">OK</button><input type="text">';
    button = document.querySelector("button")!;
    input = document.querySelector("input")!;
    // mockClear forgets the calls but keeps the implementation, which move needs because it chains
    // on the returned promise.
    vi.mocked(moveFocus).mockClear();
    vi.mocked(focusKey).mockClear();
  });

  afterEach(() => stop());

  it("activates the focused control once per Select press, with either select key", () => {
    const clicks = vi.fn();
    button.addEventListener("click", clicks);
    button.focus();
    expect(press("Enter").defaultPrevented).toBe(true);
    press("Select");
    press("Enter", { repeat: true });
    // Enter and Select give one click each; the repeated Enter adds none, so three presses make
    // two clicks.
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it("moves the focus with the arrows and goes back with the back keys", () => {
    button.focus();
    press("ArrowDown");
    expect(moveFocus).toHaveBeenCalledWith("down");
    press("Escape");
    press("Backspace");
    press("GoBack");
    // The key name identifies nothing here, so the command has to come from the keyCode.
    press("Unidentified", { keyCode: 461 });
    expect(back).toHaveBeenCalledTimes(4);
  });

  it("leaves the media keys to the screen that plays: no back, no activation, not consumed", () => {
    const clicks = vi.fn();
    button.addEventListener("click", clicks);
    button.focus();
    const events = ["MediaPlayPause", "MediaTrackNext", "MediaTrackPrevious", "MediaPlay", "MediaPause"].map(
      (key) => press(key),
    );
    expect(back).not.toHaveBeenCalled();
    expect(clicks).not.toHaveBeenCalled();
    expect(events.map((event) => event.defaultPrevented)).toEqual([false, false, false, false, false]);
  });

  it("leaves the caret keys and Backspace to a field being edited; Up, Enter and Back end the editing", () => {
    input.focus();
    expect(press("ArrowLeft").defaultPrevented).toBe(false);
    expect(press("Backspace").defaultPrevented).toBe(false);
    expect(moveFocus).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();

    press("Enter");
    expect(document.activeElement).not.toBe(input);
    expect(focusKey).toHaveBeenCalledWith("tile");

    input.focus();
    press("ArrowUp");
    expect(document.activeElement).not.toBe(input);
    expect(moveFocus).toHaveBeenCalledWith("up");

    input.focus();
    // The first Back only ends the editing; the handler would get the next one.
    press("Escape");
    expect(document.activeElement).not.toBe(input);
    expect(back).not.toHaveBeenCalled();
  });

  it("turns a step back in the history into the back action and stays on the page", () => {
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(back).toHaveBeenCalledTimes(1);
    // A dispatched popstate does not move the history itself, so the growth comes from an entry
    // added in response.
    expect(history.length).toBeGreaterThan(depth);
  });

  it("stops listening when stopped", () => {
    // afterEach calls stop again, so a second call must be harmless.
    stop();
    press("Escape");
    expect(back).not.toHaveBeenCalled();
  });
});
