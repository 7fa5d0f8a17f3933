import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The shared dialogs as the viewer sees them, each found by its title. */
export class Dialogs {
  constructor(readonly tv: Tv) {}

  private dialog(title: string): Locator {
    return this.tv.page.getByRole("dialog", { name: title });
  }

  /** Waits for the dialog and gives its message: its text apart from the title and the buttons. */
  async message(title: string): Promise<string> {
    const dialog = this.dialog(title);
    await dialog.waitFor();
    return dialog.evaluate((node) => {
      const copy = node.cloneNode(true) as HTMLElement;
      for (const part of copy.querySelectorAll(
        "h1, h2, h3, h4, h5, h6, [role=heading], button, [role=button]",
      ))
        part.remove();
      return copy.textContent ?? "";
    });
  }

  async waitUntilOpen(title: string): Promise<void> {
    await this.dialog(title).waitFor();
  }

  async isOpen(title: string): Promise<boolean> {
    return this.dialog(title).isVisible();
  }

  /** True for a modal dialog (the screen behind it takes no input). */
  async isModal(title: string): Promise<boolean> {
    return (await this.dialog(title).getAttribute("aria-modal")) === "true";
  }

  async waitUntilClosed(title: string): Promise<void> {
    await this.dialog(title).waitFor({ state: "detached" });
  }

  /** How many dialogs are open. */
  async openCount(): Promise<number> {
    return this.tv.page.getByRole("dialog").count();
  }

  /** Waits for the dialog to take the focus and gives the name of the button it opened on. */
  async focusedButton(title: string): Promise<string> {
    await this.dialog(title).locator(":focus").waitFor();
    return this.tv.focusedName();
  }

  /** Presses the dialog's button with the remote, from the button the dialog opened on. */
  async press(title: string, button: string): Promise<void> {
    await this.focusedButton(title);
    try {
      await this.tv.moveFocusTo(button, "right");
    } catch {
      await this.tv.moveFocusTo(button, "left");
    }
    await this.tv.select();
  }

  /** Presses the dialog's button and waits until the dialog has closed. */
  async close(title: string, button: string): Promise<void> {
    await this.press(title, button);
    await this.waitUntilClosed(title);
  }

  async ok(title: string): Promise<void> {
    await this.close(title, "OK");
  }
}
