/*
 * Sends made-up key and pointer events through the page's window and counts the reports one
 * subscriber gets, before and after it unsubscribes.
 */
import { describe, expect, it } from "vitest";
import { createBrowserActivity } from "./activity";

describe("browser user activity", () => {
  it("reports every key and touch, even those a handler stops, only while someone listens", () => {
    const activity = createBrowserActivity(window);
    const button = document.createElement("button");
    document.body.append(button);
    // The key never bubbles up to the window, so only a listener in the capture phase, which runs
    // before the button's, can count it.
    button.addEventListener("keydown", (event) => event.stopPropagation());
    let uses = 0;
    const stop = activity.subscribe(() => uses++);
    const event = new KeyboardEvent("keydown", { key: "q", bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    button.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(uses).toBe(2);
    expect(event.defaultPrevented).toBe(false);
    stop();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp" }));
    expect(uses).toBe(2);
    button.remove();
  });
});
