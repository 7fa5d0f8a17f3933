import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { FieldTiles } from "./FieldTiles";
import { PlayerScreen } from "./PlayerScreen";

/** The player's control bar as the user works the queue with it: the in-player search and the save row. */
export class PlayerQueue {
  readonly player: PlayerScreen;

  constructor(readonly tv: Tv) {
    this.player = new PlayerScreen(tv);
  }

  get saveButton(): Locator {
    return this.player
      .toolbar("Salvar playlist")
      .getByRole("button", { name: "Salvar playlist", exact: true });
  }

  /** The name of a saved queue, shown as plain text in the save row. */
  get savedName(): Locator {
    return this.player.toolbar("Salvar playlist").getByText(/\S/).first();
  }

  /** From the main row: searches for `term` and adds the first result with the remote; back on the main row. */
  async addFirstResult(term: string): Promise<string> {
    await this.fromMainRow("Buscar músicas");
    await this.tv.waitForFocus("Voltar");
    await this.tv.moveFocusTo("Digite aqui sua busca", "right");
    await this.tv.select();
    await this.player.waitForEditing();
    const title = (await this.player.search(term)).resultado[0]!.musica_titulo;
    const first = this.player.results.getByRole("listitem").first();
    // The first result's add button, named by its count in the queue ("Fila").
    for (let i = 0; i < 4 && !/^Fila/.test(await this.tv.focusedName()); i++) await this.tv.step("down");
    await this.tv.waitForFocus(/^Fila/);
    await this.tv.select();
    await first.getByRole("img", { name: "Na fila" }).waitFor();
    await this.tv.back();
    await this.player.toolbar("Barra principal").waitFor();
    return title;
  }

  /** From the main row: opens the save row; its back arrow has the focus. */
  async openSaveRow(): Promise<void> {
    await this.fromMainRow("Salvar fila");
    await this.player.toolbar("Salvar playlist").waitFor();
    await this.tv.waitForFocus("Voltar");
  }

  /** In the save row: types the new playlist's name with the remote. */
  async typeName(name: string): Promise<void> {
    await this.tv.moveFocusTo("Nome da Playlist", "right");
    await new FieldTiles(this.tv).type("Nome da Playlist", name);
    // Select ends the editing: the focus is back on the field's tile, and the arrows move it again.
    await this.tv.select();
    await this.tv.page
      .getByRole("group", { name: "Nome da Playlist" })
      .and(this.tv.page.locator(":focus"))
      .waitFor();
  }

  /** In the save row: the focus onto the save button, and Select. */
  async pressSave(): Promise<void> {
    await this.tv.moveFocusTo("Salvar playlist", "right");
    await this.tv.select();
  }

  private async fromMainRow(button: string): Promise<void> {
    await this.player.toolbar("Barra principal").waitFor();
    await this.tv.moveFocusTo("Início", "left");
    await this.tv.moveFocusTo(button, "right");
    await this.tv.select();
  }
}
