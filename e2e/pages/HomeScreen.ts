import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The rail's buttons, top to bottom, by their accessible names. */
export const RAIL = ["Início", "Buscar", "Playlists", "Favoritos", "Conta", "Sair"] as const;
export type RailButtonName = (typeof RAIL)[number];

const AMBER = "rgb(255, 193, 7)";

/** The home screen: the menu rail and its panels. */
export class HomeScreen {
  constructor(readonly tv: Tv) {}

  get rail(): Locator {
    return this.tv.page.getByRole("navigation", { name: "Menu" });
  }

  railButton(name: RailButtonName): Locator {
    return this.rail.getByRole("button", { name, exact: true });
  }

  /** A panel of the home screen by its name ("Início", "Login", "Recuperar senha", "Configurações", ...). */
  panel(name: string): Locator {
    return this.tv.page.getByRole("region", { name, exact: true });
  }

  /** Waits for the progress indicator a panel shows while its code is on its way. */
  async waitForPanelIndicator(): Promise<void> {
    await this.tv.page.locator('[data-route="/"] .home__panels [role="progressbar"]').waitFor();
  }

  async waitUntilShown(): Promise<void> {
    await this.rail.waitFor();
    await this.tv.waitForFocus(/./);
  }

  async isShown(): Promise<boolean> {
    return (await this.tv.routes()).includes("/");
  }

  /** Waits for a section title of the home page ("Últimos Adicionados", ...). */
  async waitForSection(title: string): Promise<void> {
    await this.tv.page.getByRole("heading", { name: title }).waitFor();
  }

  /** Where the rail and its buttons are on screen, in CSS pixels. */
  async railBox() {
    return (await this.rail.boundingBox())!;
  }

  async railButtonBox(name: RailButtonName) {
    return (await this.railButton(name).boundingBox())!;
  }

  /** Puts the focus straight on a rail button (as a tap would, without pressing it). */
  async putFocusOn(name: RailButtonName): Promise<void> {
    await this.railButton(name).focus();
    await this.tv.waitForFocus(name);
  }

  /** The rail buttons whose icon is amber (their panel is the selected one). */
  async litIcons(): Promise<string[]> {
    const lit: string[] = [];
    for (const name of RAIL) {
      const color = await this.railButton(name).evaluate((button) => getComputedStyle(button).color);
      if (color === AMBER) lit.push(name);
    }
    return lit;
  }

  /** Moves the remote's focus onto a rail button (from anywhere on the screen) and presses Select. */
  async press(name: RailButtonName): Promise<void> {
    await this.focusRail();
    const current = RAIL.indexOf((await this.tv.focusedName()) as RailButtonName);
    const target = RAIL.indexOf(name);
    await this.tv.moveFocusTo(name, target < current ? "up" : "down");
    await this.tv.select();
  }

  async openHome(): Promise<void> {
    await this.press("Início");
  }

  async openSearch(): Promise<void> {
    await this.press("Buscar");
  }

  async openPlaylists(): Promise<void> {
    await this.press("Playlists");
  }

  async openFavourites(): Promise<void> {
    await this.press("Favoritos");
  }

  async openAccount(): Promise<void> {
    await this.press("Conta");
  }

  /** The entry that resumes the queue the TV left behind ("Continuar a festa · N músicas"). */
  get resumeEntry(): Locator {
    return this.tv.page.getByRole("button", { name: /^Continuar a festa · / });
  }

  /** From the home page, moves the remote's focus onto the resume entry (above the lists) and selects it. */
  async resumeParty(): Promise<void> {
    await this.openHome();
    await this.resumeEntry.waitFor();
    const name = (await this.resumeEntry.textContent()) ?? "";
    // The page drawn just now registers with the focus layer a moment later: a step right that
    // leaves the focus on the rail is pressed again, for a few seconds at most.
    const deadline = Date.now() + 5_000;
    while ((await this.tv.step("right")) === null && Date.now() < deadline) {}
    await this.tv.moveFocusTo(name, "up");
    await this.tv.select();
  }

  async openExitDialog(): Promise<void> {
    await this.press("Sair");
  }

  private async focusRail(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      if (await this.rail.evaluate((rail) => rail.contains(document.activeElement))) return;
      if ((await this.tv.step("left")) === null) break;
    }
    throw new Error(`the rail cannot be reached with Left; the focus is on "${await this.tv.focusedName()}"`);
  }
}
