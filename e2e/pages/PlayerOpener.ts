import type { Tv } from "../support/tv";

/** The browser tests' stand-in for the screen that opens the player. */
export class PlayerOpener {
  constructor(readonly tv: Tv) {}

  status(): Promise<string> {
    return this.tv.page.getByRole("status").first().innerText();
  }

  async waitUntilShown(): Promise<void> {
    await this.tv.waitForFocus("Cantar");
  }

  /** Selects "Cantar": logs in, hands the songs over and opens the player. */
  async sing(): Promise<void> {
    await this.waitUntilShown();
    await this.tv.select();
  }
}
