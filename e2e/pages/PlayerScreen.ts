import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { type SearchPageJson, searchPath } from "./SearchPanel";

/** The karaoke player: video, side panel with control bar and queue, popup and score. */
export class PlayerScreen {
  constructor(readonly tv: Tv) {}

  get video(): Locator {
    return this.tv.page.locator("video");
  }

  get queue(): Locator {
    return this.tv.page.getByRole("list", { name: "Fila de músicas" });
  }

  get results(): Locator {
    return this.tv.page.getByRole("list", { name: "Resultados da busca" });
  }

  /** Waits until the search field itself has the focus (after the tile was selected). */
  async waitForEditing(): Promise<void> {
    await this.tv.page
      .getByRole("textbox", { name: "Digite aqui sua busca" })
      .and(this.tv.page.locator(":focus"))
      .waitFor();
  }

  /**
   * Types a search into the field being edited. Each letter starts a search of its own: resolves
   * with the whole term's first page once the first result shown is its first song.
   */
  async search(term: string): Promise<SearchPageJson> {
    const reply = this.tv.requests.nextResponseJson(searchPath("geral", term, 1));
    await this.tv.type(term);
    const page = (await reply) as SearchPageJson;
    const title = page.resultado[0]?.musica_titulo;
    if (title === undefined) throw new Error(`the search for "${term}" found nothing`);
    await this.results.getByRole("listitem").first().getByText(title, { exact: true }).waitFor();
    return page;
  }

  /** The session's QR codes (the small one in the top row, the one beside the queue). */
  get qrCodes(): Locator {
    return this.tv.page.getByRole("img", { name: "QR code da sessão" });
  }

  /** The notice over a video that cannot be played. */
  get videoNotice(): Locator {
    return this.tv.page.getByRole("alert").filter({ hasText: "Não foi possível reproduzir este vídeo" });
  }

  /** The mark over a paused video. */
  get pausedMark(): Locator {
    return this.tv.page.getByRole("status", { name: "Pausado", exact: true });
  }

  /** The banner over the video naming who sings now and next. */
  get singerBanner(): Locator {
    return this.tv.page.getByRole("status").filter({ hasText: /^Agora: / });
  }

  /** Whether the focus sits inside the element (false when it is elsewhere or gone). */
  async holdsFocus(element: Locator): Promise<boolean> {
    return element.evaluate((node) => node.contains(document.activeElement));
  }

  /** The singer line of each queue row, in order; "" for a row without a singer. */
  async queueSingers(): Promise<string[]> {
    return this.queue.evaluate((list) =>
      [...list.querySelectorAll("li")].map(
        (row) =>
          // biome-ignore lint/performance/useDomNodeTextContent: the lines exist only as rendered
          row.innerText.split("\n").find((line) => line.startsWith("Cantada por ")) ?? "",
      ),
    );
  }

  /** The key of the song between the transport row's key buttons ("Tom original", "Tom: +2"). */
  get keyLabel(): Locator {
    return this.toolbar("Controles do vídeo")
      .getByRole("group", { name: "Tom da música" })
      .getByRole("status");
  }

  /** A key button of the transport row. */
  keyButton(name: "Baixar o tom" | "Subir o tom"): Locator {
    return this.toolbar("Controles do vídeo").getByRole("button", { name, exact: true });
  }

  /** The video element's time and duration, with the audio clock of the page's sound at that moment. */
  async clipClock(): Promise<{ time: number; duration: number; audio: number }> {
    return this.video.evaluate((video: HTMLVideoElement) => {
      const tap = (window as { __e2eSound?: { context: BaseAudioContext | null } }).__e2eSound;
      return { time: video.currentTime, duration: video.duration, audio: tap?.context?.currentTime ?? 0 };
    });
  }

  /** From the main row (focus on "Início"), opens the transport row and moves the focus to a key button. */
  async focusKeyButton(name: "Baixar o tom" | "Subir o tom"): Promise<void> {
    await this.tv.moveFocusTo("Controles do vídeo", "right");
    await this.tv.select();
    await this.tv.waitForFocus("Voltar");
    await this.tv.moveFocusTo(name, "right");
  }

  get popup(): Locator {
    return this.tv.page.getByRole("status").filter({ hasText: "Música Adicionada" });
  }

  get score(): Locator {
    return this.tv.page.getByRole("status").filter({ hasText: "Sua pontuação" });
  }

  toolbar(name: "Barra principal" | "Controles do vídeo" | "Busca" | "Salvar playlist"): Locator {
    return this.tv.page.getByRole("toolbar", { name, exact: true });
  }

  /** Puts the TV's timers on Playwright's clock (before the app loads), so long waits can be skipped. */
  async installClock(): Promise<void> {
    await this.tv.page.clock.install();
  }

  async fastForward(ms: number): Promise<void> {
    await this.tv.page.clock.fastForward(ms);
  }

  async isShown(): Promise<boolean> {
    return (await this.tv.routes()).includes("player");
  }

  private get route(): Locator {
    return this.tv.page.locator('[data-route="player"]');
  }

  /** Waits until the player's screen is on the navigator's stack. */
  async waitUntilOpen(): Promise<void> {
    await this.route.waitFor({ state: "attached" });
  }

  /** Waits until the player has closed. */
  async waitUntilClosed(): Promise<void> {
    await this.route.waitFor({ state: "detached" });
  }

  /** Waits until the song's video has played to its end. */
  async waitUntilEnded(): Promise<void> {
    await this.tv.page.waitForFunction(() => document.querySelector("video")?.ended === true);
  }

  /** Waits until the video element plays (time moves on, not paused). */
  async waitUntilPlaying(): Promise<void> {
    await this.tv.page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0;
    });
  }

  async isPaused(): Promise<boolean> {
    return this.video.evaluate((video: HTMLVideoElement) => video.paused);
  }

  /** The videos the stand-in YouTube player was asked to load, in order. */
  fakeYouTubeLoads(): Promise<string[]> {
    return this.tv.page.evaluate(
      () => (window as unknown as { fakeYT?: { loads: string[] } }).fakeYT?.loads ?? [],
    );
  }

  /** Ends the stand-in YouTube player's video. */
  async endFakeYouTubeVideo(): Promise<void> {
    await this.tv.page.evaluate(() => (window as unknown as { fakeYT: { end(): void } }).fakeYT.end());
  }

  /** The file the video element plays. */
  async source(): Promise<string> {
    return this.video.evaluate((video: HTMLVideoElement) => video.currentSrc);
  }

  /** Starts counting the video element's loads (a new song starts one, even on the same file). */
  async countVideoLoads(): Promise<void> {
    await this.video.evaluate((video: HTMLVideoElement) => {
      video.dataset.loads = "0";
      video.addEventListener("loadstart", () => {
        video.dataset.loads = String(Number(video.dataset.loads) + 1);
      });
    });
  }

  /** The loads counted since `countVideoLoads`. */
  async videoLoads(): Promise<number> {
    return Number(await this.video.getAttribute("data-loads"));
  }

  /** Skips to the last moments of the clip, as if the song had been sung to its end. */
  async skipToEnd(): Promise<void> {
    await this.waitUntilPlaying();
    await this.video.evaluate((video: HTMLVideoElement) => {
      video.currentTime = Math.max(0, video.duration - 0.2);
    });
  }

  /** Opens the side panel with the top row's list button (it has the focus). */
  async openPanel(): Promise<void> {
    await this.tv.waitForFocus("Mostrar painel");
    await this.tv.select();
    await this.queue.waitFor();
    await this.tv.waitForFocus("Início");
  }

  /** Closes the player with Back: the first press brings the main row back when another row is open. */
  async closeWithBack(): Promise<void> {
    const mainRow = this.toolbar("Barra principal");
    if (!(await mainRow.isVisible())) {
      await this.tv.back();
      await mainRow.waitFor();
    }
    await this.tv.back();
    await this.waitUntilClosed();
  }

  /** How many entries the queue holds (0 while it shows none); it draws only the rows near its view. */
  async queueLength(): Promise<number> {
    const first = this.queue.locator("li").first();
    return (await first.count()) === 0 ? 0 : Number(await first.getAttribute("aria-setsize"));
  }

  /** The titles of the queue's rows in the page, in order, and the position of the one marked as playing. */
  async queueState(): Promise<{ titles: string[]; playing: number }> {
    return this.queue.evaluate((list) => {
      const rows = [...list.querySelectorAll("li")];
      return {
        // The rendered text, whose first line is the title (textContent runs title and artist together).
        // biome-ignore lint/performance/useDomNodeTextContent: the line break exists only as rendered
        titles: rows.map((row) => (row.innerText.split("\n")[0] ?? "").trim()),
        playing: rows.findIndex((row) => row.querySelector('[aria-label="Tocando agora"]') !== null),
      };
    });
  }
}
