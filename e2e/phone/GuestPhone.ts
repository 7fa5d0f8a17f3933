import type { BrowserContext, Locator, Page } from "playwright-core";

/** The guests' page (or the owner's manager) on a phone, as a person sees and taps it. */
export class GuestPhone {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, url: string): Promise<GuestPhone> {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator("body[data-pronto]").waitFor();
    return new GuestPhone(page);
  }

  get nameField(): Locator {
    return this.page.getByLabel("Como você quer ser chamado?");
  }

  async enterName(name: string): Promise<void> {
    await this.nameField.fill(name);
    await this.page.getByRole("button", { name: "Continuar" }).tap();
  }

  async search(term: string): Promise<void> {
    await this.page.getByRole("button", { name: "Buscar", exact: true }).tap();
    await this.page.getByRole("searchbox").fill(term);
  }

  results(): Locator {
    return this.page.locator("#resultados .item");
  }

  async add(song: { musica_titulo: string; artista_nome: string }): Promise<void> {
    const name = `Adicionar ${song.musica_titulo}, de ${song.artista_nome}`;
    await this.page.getByRole("button", { name, exact: true }).tap();
  }

  message(): Locator {
    return this.page.getByRole("status");
  }

  async openQueue(): Promise<void> {
    await this.page.getByRole("button", { name: /^Fila/ }).tap();
  }

  queueRows(): Locator {
    return this.page.locator("#fila .item");
  }

  nowPlaying(): Locator {
    return this.page.locator("#agora .item");
  }

  async tapEntry(action: "Tocar agora" | "Subir" | "Descer" | "Remover", title: string): Promise<void> {
    await this.page
      .getByRole("button", { name: `${action} ${title}`, exact: true })
      .first()
      .tap();
  }

  confirmDialog(): Locator {
    return this.page.getByRole("dialog");
  }
}

/** The owner's approval page. */
export class ApprovalScreen {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, url: string): Promise<ApprovalScreen> {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator("body[data-pronto]").waitFor();
    return new ApprovalScreen(page);
  }

  rows(): Locator {
    return this.page.locator("#pendentes .item");
  }

  async approve(title: string): Promise<void> {
    await this.page.getByRole("button", { name: `Aprovar ${title}`, exact: true }).tap();
  }
}
