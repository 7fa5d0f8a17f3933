/*
 * Checks which input makes the exit page reopen the app, by counting calls of the callback given
 * to startExitPage. Each case builds a small page with a heading and a button, sends its input,
 * reads the count and then calls stop. The body is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startExitPage } from "./exitPage";

afterEach(() => {
  document.body.innerHTML = "";
});

function exitPage() {
  document.body.innerHTML = "<main><h1>O karaokê foi fechado.</h1><button>Abrir</button></main>";
  let reopened = 0;
  const stop = startExitPage(window, () => reopened++);
  // A function, so that a test reads the count after its presses and not the 0 it held here.
  return { stop, reopened: () => reopened };
}

const key = (init: KeyboardEventInit) =>
  window.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));

describe("the page after the app was left", () => {
  it.each([
    { case: "Enter", press: () => key({ key: "Enter" }) },
    { case: "a TV's OK (D-pad centre)", press: () => key({ key: "Unidentified", keyCode: 23 }) },
    { case: "a tap on the text", press: () => document.querySelector("h1")!.click() },
  ])("opens the app again on $case, once", ({ press }) => {
    const page = exitPage();
    expect(document.activeElement?.textContent).toBe("Abrir");
    press();
    // The second press must leave the count at 1.
    press();
    expect(page.reopened()).toBe(1);
    page.stop();
  });

  it.each([
    { case: "an arrow", press: () => key({ key: "ArrowDown" }) },
    { case: "Back", press: () => key({ key: "Escape" }) },
    { case: "a held OK repeating", press: () => key({ key: "Enter", repeat: true }) },
  ])("stays on $case", ({ press }) => {
    const page = exitPage();
    press();
    expect(page.reopened()).toBe(0);
    page.stop();
  });
});
