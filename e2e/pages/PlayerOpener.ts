import type { Tv } from "../support/tv";

/** The browser tests' stand-in for the screen that opens the player. */
export class PlayerOpener {
  constructor(readonly tv: Tv) {}

  status(): Promise<string> {
    return this.tv.page.getByRole("status").first().innerText();
  }

  /** Waits until the opener is back, saying whether party mode was armed when the player closed. */
  async waitForReturn(): Promise<"festa armada" | "festa desarmada"> {
    const status = this.tv.page.getByRole("status").filter({ hasText: /^Fora do player, / });
    await status.waitFor();
    return (await status.innerText()).includes("desarmada") ? "festa desarmada" : "festa armada";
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
