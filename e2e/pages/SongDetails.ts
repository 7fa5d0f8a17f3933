import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The chosen song's details in the left column of the home list panels. */
export class SongDetails {
  constructor(readonly tv: Tv) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Detalhes da música", exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.region.waitFor();
  }

  async waitUntilGone(): Promise<void> {
    await this.region.waitFor({ state: "detached" });
  }

  async isShown(): Promise<boolean> {
    return this.region.isVisible();
  }

  /** The labels of the menu entries, top to bottom. */
  async entries(): Promise<string[]> {
    const rows = this.region.getByRole("button");
    const names = await rows.allTextContents();
    return names.filter((name) => !["", "Cantar Agora!"].includes(name.trim())).map((name) => name.trim());
  }

  entry(label: string): Locator {
    return this.region.getByRole("button", { name: label, exact: true });
  }

  /** Moves the remote's focus into the details (Left from the grid), then onto the entry, and selects it. */
  async choose(label: string): Promise<void> {
    await this.moveFocusTo(label);
    await this.tv.select();
  }

  /** Moves the remote's focus into the details (Left from the grid), then onto the entry. */
  async moveFocusTo(label: string): Promise<void> {
    await this.entry(label).waitFor();
    for (let i = 0; i < 6 && !(await this.hasFocus()); i++) await this.tv.step("left");
    if (!(await this.hasFocus())) throw new Error(`the details cannot be reached with Left`);
    const here = await this.tv.focusedName();
    const labels = ["Voltar", "Cantar Agora!", ...(await this.entries())];
    const direction = labels.indexOf(label) < labels.indexOf(here) ? "up" : "down";
    await this.tv.moveFocusTo(label, direction);
  }

  private hasFocus(): Promise<boolean> {
    return this.region.evaluate((region) => region.contains(document.activeElement));
  }
}
