import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The chosen song's details in the left column of the home list panels, and the result cards beside them. */
export class SongDetails {
  constructor(readonly tv: Tv) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Detalhes da música", exact: true });
  }

  /** The song cards of a list panel ("Busca", "Favoritos"): buttons named "title, artist". */
  cards(panel: string): Locator {
    return this.tv.page.getByRole("region", { name: panel, exact: true }).getByRole("button", { name: /, / });
  }

  /** The accessible names of the cards on screen, in order. */
  async cardNames(panel: string): Promise<string[]> {
    return this.cards(panel).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("aria-label") ?? ""),
    );
  }

  /** Waits for the first card of the panel and moves the remote's focus to it with Right. */
  async focusFirstCard(panel: string): Promise<string> {
    const first = this.cards(panel).first();
    await first.waitFor();
    const name = (await first.getAttribute("aria-label")) ?? "";
    await this.tv.moveFocusTo(name, "right", 16);
    return name;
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
    await this.entry(label).waitFor();
    for (let i = 0; i < 6 && !(await this.hasFocus()); i++) await this.tv.step("left");
    if (!(await this.hasFocus())) throw new Error(`the details cannot be reached with Left`);
    const here = await this.tv.focusedName();
    const labels = ["Voltar", "Cantar Agora!", ...(await this.entries())];
    const direction = labels.indexOf(label) < labels.indexOf(here) ? "up" : "down";
    await this.tv.moveFocusTo(label, direction);
    await this.tv.select();
  }

  private hasFocus(): Promise<boolean> {
    return this.region.evaluate((region) => region.contains(document.activeElement));
  }
}
