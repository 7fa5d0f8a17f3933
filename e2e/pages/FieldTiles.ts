import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** Drives the field tiles of the account forms the way a remote does, each found by its hint. */
export class FieldTiles {
  constructor(readonly tv: Tv) {}

  private field(hint: string): Locator {
    return this.tv.page.getByRole("textbox", { name: hint, exact: true });
  }

  /** True while the text field named `hint` has the input focus (it is being edited). */
  isEditing(hint: string): Promise<boolean> {
    return this.field(hint).evaluate((field) => field === document.activeElement);
  }

  async waitUntilEditing(hint: string): Promise<void> {
    await this.field(hint).and(this.tv.page.locator(":focus")).waitFor();
  }

  /** With the tile focused: Select, wait for the field to take the focus, type. */
  async type(hint: string, text: string): Promise<void> {
    await this.tv.waitForFocus(hint);
    await this.tv.select();
    await this.waitUntilEditing(hint);
    await this.tv.type(text);
  }

  /**
   * With the tile focused, on a TV whose clock was installed before the app loaded: holds the
   * clock, presses Select and types at once (each text typed, "Backspace" pressed), before the
   * field's delayed focus; then lets the clock run again and waits for the field to take the focus.
   * Tells whether the field was already being edited while the keys were typed.
   */
  async selectAndTypeAtOnce(hint: string, keys: string[]): Promise<{ editingWhileTyping: boolean }> {
    await this.tv.waitForFocus(hint);
    const { clock } = this.tv.page;
    // A second ahead of the page's time, which runs on while this is sent.
    await clock.pauseAt((await this.tv.page.evaluate(() => Date.now())) + 1000);
    await this.tv.select();
    for (const key of keys) {
      if (key === "Backspace") await this.tv.page.keyboard.press(key);
      else await this.tv.type(key);
    }
    const editingWhileTyping = await this.isEditing(hint);
    await clock.runFor(500);
    await clock.resume();
    await this.waitUntilEditing(hint);
    return { editingWhileTyping };
  }

  /** The text in the field. */
  value(hint: string): Promise<string> {
    return this.field(hint).inputValue();
  }

  /** A tap (or click) on the field. */
  async tap(hint: string): Promise<void> {
    await this.field(hint).click();
  }

  /** Starts noting whether the field ever takes the input focus; `taken()` tells. */
  async watchFocus(hint: string): Promise<{ taken(): Promise<boolean> }> {
    const field = this.field(hint);
    await field.evaluate((node) => {
      node.addEventListener("focus", () => node.setAttribute("data-e2e-focused", ""));
    });
    return { taken: async () => (await field.getAttribute("data-e2e-focused")) !== null };
  }

  /** The message shown under the field, or "" when there is none. */
  async error(hint: string): Promise<string> {
    const id = await this.field(hint).getAttribute("aria-describedby");
    if (!id) return "";
    return (await this.tv.page.locator(`[id="${id}"]`).textContent()) ?? "";
  }
}
