import type { Tv } from "../support/tv";

/** The screen shown when the service no longer accepts this version. */
export class AppOutScreen {
  constructor(readonly tv: Tv) {}

  async waitUntilShown(): Promise<void> {
    await this.tv.page.getByRole("button", { name: "Atualizo depois", exact: true }).waitFor();
  }

  async isShown(): Promise<boolean> {
    return (await this.tv.routes()).includes("out");
  }

  /** The service's message as the screen shows it. */
  async message(): Promise<string> {
    await this.waitUntilShown();
    return (await this.tv.page.getByRole("paragraph").textContent()) ?? "";
  }

  async openDownloads(): Promise<void> {
    await this.tv.moveFocusTo("Clique aqui para ir para o site", "up");
    await this.tv.select();
  }

  async updateLater(): Promise<void> {
    await this.tv.moveFocusTo("Atualizo depois", "down");
    await this.tv.select();
  }
}
