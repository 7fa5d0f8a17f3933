import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The shared dialogs as the viewer sees them. */
export class Dialogs {
  constructor(readonly tv: Tv) {}

  /** Waits for the dialog and gives its message. */
  async message(title: string): Promise<string> {
    const dialog = this.tv.dialog(title);
    await dialog.waitFor();
    return (await dialog.locator(".dialog__body").textContent()) ?? "";
  }

  /** Presses the dialog's button with the remote (the dialog's first button has the focus when it opens). */
  async press(title: string, button: string): Promise<void> {
    const dialog = this.tv.dialog(title);
    await dialog.waitFor();
    await this.tv.waitForFocus(/./);
    await this.tv.moveFocusTo(button, "right");
    await this.tv.select();
  }

  /** Presses the dialog's button and waits until the dialog has closed. */
  async close(title: string, button: string): Promise<void> {
    await this.press(title, button);
    await this.tv.dialog(title).waitFor({ state: "detached" });
  }

  async ok(title: string): Promise<void> {
    await this.close(title, "OK");
  }

  any(): Locator {
    return this.tv.page.getByRole("dialog");
  }
}
