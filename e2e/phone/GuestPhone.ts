import type { BrowserContext, Locator, Page } from "playwright-core";

export interface Song {
  musica_titulo: string;
  artista_nome: string;
}

/** How the page's buttons name a song. */
const label = (song: Song) => `${song.musica_titulo}, de ${song.artista_nome}`;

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

  /** The songs of the search results, in order, read from their add buttons once some show. */
  async resultSongs(): Promise<Song[]> {
    const adds = this.page.getByRole("button", { name: /^Adicionar / });
    await adds.first().waitFor();
    const labels = await adds.evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute("aria-label") ?? ""),
    );
    return labels.map((text) => {
      const match = /^Adicionar (.+), de (.+)$/.exec(text);
      if (!match) throw new Error(`not an add button: ${text}`);
      return { musica_titulo: match[1]!, artista_nome: match[2]! };
    });
  }

  async add(song: Song): Promise<void> {
    await this.page.getByRole("button", { name: `Adicionar ${label(song)}`, exact: true }).tap();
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

  /** The line naming the song that plays next. */
  nextUp(): Locator {
    return this.page.locator("#seguir");
  }

  /** A queue row's button; `nth` picks among rows of the same song (-1: the last one). */
  async tapEntry(action: "Tocar agora" | "Subir" | "Descer" | "Remover", song: Song, nth = 0): Promise<void> {
    await this.page
      .getByRole("button", { name: `${action} ${label(song)}`, exact: true })
      .nth(nth)
      .tap();
  }

  confirmDialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /** The notice that the TV is not connected to the session. */
  /** The notice that the TV's login was refused and it must sign in again. */
  signInNotice(): Locator {
    return this.page.getByText("A TV precisa entrar na conta de novo");
  }

  tvAwayNotice(): Locator {
    return this.page.getByText("A TV não está conectada agora");
  }

  /** The notice that the TV stepped out of the player and the queue's songs are kept. */
  tvSteppedOutNotice(): Locator {
    return this.page.getByText("A TV saiu do karaokê por um momento. As músicas da fila estão guardadas");
  }

  /** The guest's own songs still to be sung, each with its place and turn. */
  turns(): Locator {
    return this.page.locator("#minhas-lista li");
  }

  /** The one line that says what the fair rotation does, shown while it is on. */
  rotationNotice(): Locator {
    return this.page.getByText(
      "Rodízio justo ligado: cada pessoa canta uma vez antes de alguém cantar de novo.",
    );
  }

  /** The manager page's switch of the fair rotation. */
  rotationSwitch(): Locator {
    return this.page.getByRole("checkbox", { name: "Rodízio justo" });
  }

  /** The manager page's switch of the owner's approval of guests' songs. */
  approvalSwitch(): Locator {
    return this.page.getByRole("checkbox", { name: "Aprovar os pedidos dos convidados" });
  }

  /** The manager page's line beside that switch, saying what it does. */
  approvalSwitchNote(): Locator {
    return this.page.getByText(
      "Ligada, cada música pedida pelos convidados só entra na fila depois que você a aprovar.",
    );
  }

  /** The manager page's way to the approval page, while the owner approves each song. */
  approvalLink(): Locator {
    return this.page.getByRole("link", { name: "Aprovar pedidos dos convidados" });
  }

  /** The guests' page's line while the owner approves each song. */
  approvalNotice(): Locator {
    return this.page.getByText(
      "Aprovação ligada: cada música pedida entra na fila depois que o dono a aprovar.",
    );
  }

  /** The manager page's key of the song playing, between its two key buttons ("Tom original", "Tom: +2"). */
  keyShown(): Locator {
    return this.page.locator("#tom [aria-live]");
  }

  /** Taps one of the player's controls (the row of buttons above the queue). */
  async control(name: "Próxima música" | "Baixar o tom" | "Subir o tom"): Promise<void> {
    await this.page.getByRole("button", { name, exact: true }).tap();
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

  async approve(song: Song): Promise<void> {
    await this.page.getByRole("button", { name: `Aprovar ${label(song)}`, exact: true }).tap();
  }
}
