import type { Tv } from "../support/tv";

/** Drives the field tiles of the account forms the way a remote does. */
export class FieldTiles {
  constructor(readonly tv: Tv) {}

  /** True while the text field named `hint` has the input focus (it is being edited). */
  isEditing(hint: string): Promise<boolean> {
    return this.tv.page.evaluate((name) => {
      const el = document.activeElement;
      return el instanceof HTMLInputElement && el.getAttribute("aria-label") === name;
    }, hint);
  }

  async waitUntilEditing(hint: string): Promise<void> {
    await this.tv.page.waitForFunction((name) => {
      const el = document.activeElement;
      return el instanceof HTMLInputElement && el.getAttribute("aria-label") === name;
    }, hint);
  }

  /** With the tile focused: Select, wait for the field to take the focus, type. */
  async type(hint: string, text: string): Promise<void> {
    await this.tv.waitForFocus(hint);
    await this.tv.select();
    await this.waitUntilEditing(hint);
    await this.tv.page.keyboard.type(text);
  }

  /** The message shown under the field, or "" when there is none. */
  async error(hint: string): Promise<string> {
    const field = this.tv.page.getByRole("textbox", { name: hint, exact: true });
    const id = await field.getAttribute("aria-describedby");
    if (!id) return "";
    return (await this.tv.page.locator(`[id="${id}"]`).textContent()) ?? "";
  }
}
