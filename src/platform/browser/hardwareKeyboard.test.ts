/*
 * Presses three keys while first the handler and then the observer leaves, so each list shows
 * exactly when its owner was listening.
 */
import { describe, expect, it } from "vitest";
import { browserHardwareKeyboard } from "./hardwareKeyboard";

const press = (key: string) => window.dispatchEvent(new KeyboardEvent("keydown", { key }));

describe("browser hardware keyboard", () => {
  it("shows each key to its active handler and to observers beside it, each only while there", () => {
    const keyboard = browserHardwareKeyboard(window);
    const handled: string[] = [];
    const observed: string[] = [];
    const unregister = keyboard.register((event) => handled.push(event.key));
    const stopObserving = keyboard.observe((event) => observed.push(event.key));
    press("a");
    // The observer still needs the window listeners, so they must outlive the handler: "b" reaches
    // the observer alone, "c" nobody.
    unregister();
    press("b");
    stopObserving();
    press("c");
    expect({ handled, observed }).toEqual({ handled: ["a"], observed: ["a", "b"] });
  });
});
