import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { Dialogs } from "./Dialogs";
import { FieldTiles } from "./FieldTiles";

/** The home "Playlists" panel: the browser at the left, the header and the grid of the open playlist at the right. */
export class PlaylistBrowser {
  constructor(readonly tv: Tv) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Playlists", exact: true });
  }

  /** The playlist rows, named "title, N músicas". */
  get rows(): Locator {
    return this.region.getByRole("list", { name: "Playlists" }).getByRole("button");
  }

  row(title: string): Locator {
    return this.rows.filter({ hasText: title });
  }

  get emptyText(): Locator {
    return this.region.getByText("Nada aqui por enquanto", { exact: true });
  }

  get cards(): Locator {
    return this.region
      .getByRole("region", { name: "Resultados", exact: true })
      .getByRole("button")
      .filter({ hasNotText: "Cantar Playlist!" });
  }

  get header(): Locator {
    return this.region.getByText(/^Playlist • \d+ Músicas$/);
  }

  async waitUntilShown(): Promise<void> {
    await this.region.waitFor();
  }

  rowNames(): Promise<string[]> {
    return this.rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  }

  /** The names of the rows whose cover picture is missing or lies outside the row's own box. */
  rowsWithCoverOutside(): Promise<string[]> {
    return this.rows.evaluateAll((nodes) =>
      nodes
        .filter((row) => {
          const cover = row.querySelector("img")?.getBoundingClientRect();
          const box = row.getBoundingClientRect();
          return !(
            cover !== undefined &&
            cover.width > 0 &&
            cover.top >= box.top &&
            cover.bottom <= box.bottom &&
            cover.left >= box.left &&
            cover.right <= box.right
          );
        })
        .map((row) => row.getAttribute("aria-label") ?? ""),
    );
  }

  /** The rows marked as the open playlist. */
  openRowNames(): Promise<string[]> {
    return this.rows.evaluateAll((nodes) =>
      nodes
        .filter((node) => node.getAttribute("aria-current") === "true")
        .map((n) => n.getAttribute("aria-label") ?? ""),
    );
  }

  /** From the rail: Right into the browser, up to the filter, Select, type. */
  async filter(text: string): Promise<void> {
    await this.enter();
    await this.tv.moveFocusTo("Buscar Playlist", "up");
    await new FieldTiles(this.tv).type("Buscar Playlist", text);
  }

  /** Moves the focus onto a playlist's row (down from the filter) and selects it; waits until it is open. */
  async open(title: string): Promise<void> {
    await this.enter();
    const name = (await this.row(title).getAttribute("aria-label")) ?? title;
    await this.moveToRow(name);
    await this.tv.select();
    await this.row(title).and(this.tv.page.locator('[aria-current="true"]')).waitFor();
  }

  /** The focus onto a row by its whole name, down from where it is, or up when it is below. */
  async moveToRow(name: string): Promise<void> {
    const names = ["Buscar Playlist", ...(await this.rowNames()), "Deletar Playlist"];
    const here = names.indexOf(await this.tv.focusedName());
    await this.tv.moveFocusTo(name, here > names.indexOf(name) ? "up" : "down");
  }

  /** "Deletar Playlist" with the remote, confirmed with "Deletar"; ends on the "Tudo certo!" OK. */
  async deleteOpenPlaylist(): Promise<string> {
    await this.tv.moveFocusTo("Deletar Playlist", "down");
    await this.tv.select();
    const dialogs = new Dialogs(this.tv);
    await dialogs.press("Deletar Playlist", "Deletar");
    const message = await dialogs.message("Tudo certo!");
    await dialogs.ok("Tudo certo!");
    return message;
  }

  /** "Cantar Playlist!" in the header, reached with the remote from the browser. */
  async sing(): Promise<void> {
    const button = this.region.getByRole("button", { name: "Cantar Playlist!", exact: true });
    await button.waitFor();
    for (const direction of ["right", "up", "up", "right"] as const) {
      if ((await this.tv.focusedName()) === "Cantar Playlist!") break;
      await this.tv.step(direction);
    }
    await this.tv.waitForFocus("Cantar Playlist!");
    await this.tv.select();
  }

  /** Puts the focus inside the browser (Right from the rail), unless it is there already. */
  private async enter(): Promise<void> {
    const browser = this.region.getByRole("region", { name: "Minhas playlists", exact: true });
    const inside = () => browser.evaluate((node) => node.contains(document.activeElement));
    for (let i = 0; i < 3 && !(await inside()); i++) await this.tv.step("right");
    if (!(await inside()))
      throw new Error(`the browser cannot be reached; the focus is on "${await this.tv.focusedName()}"`);
  }
}
