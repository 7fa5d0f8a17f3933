import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { FieldTiles } from "./FieldTiles";
import { SongDetails } from "./SongDetails";

/** "Adicionar na Playlist" in the song details: a new playlist by name, or one of the user's. */
export class AddToPlaylistPanel {
  constructor(readonly tv: Tv) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Adicionar na Playlist", exact: true });
  }

  get rows(): Locator {
    return this.region.getByRole("list", { name: "Playlists" }).getByRole("button");
  }

  /** From the song details: "Adicionar na Playlist", then waits for the user's playlists. */
  async openFromDetails(): Promise<void> {
    await new SongDetails(this.tv).choose("Adicionar na Playlist");
    await this.region.waitFor();
    await this.rows.first().waitFor();
  }

  /** Names a new playlist with the remote and presses its save button. */
  async addToNew(name: string): Promise<void> {
    await this.tv.moveFocusTo("Nome da Playlist", "down");
    await new FieldTiles(this.tv).type("Nome da Playlist", name);
    await this.tv.select();
    await this.region
      .getByRole("group", { name: "Nome da Playlist" })
      .and(this.tv.page.locator(":focus"))
      .waitFor();
    await this.tv.moveFocusTo("Salvar nova playlist", "right");
    await this.tv.select();
  }

  /** Moves the focus down onto the playlist's row and selects it. */
  async addTo(title: string): Promise<void> {
    const name = (await this.rows.filter({ hasText: title }).getAttribute("aria-label")) ?? title;
    await this.tv.moveFocusTo(name, "down");
    await this.tv.select();
  }
}
