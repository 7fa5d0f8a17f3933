import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The screen shown when the service no longer accepts this version. */
export class AppOutScreen {
  constructor(readonly tv: Tv) {}

  get screen(): Locator {
    return this.tv.page.locator('[data-route="out"]');
  }

  async message(): Promise<string> {
    await this.screen.waitFor();
    return (await this.screen.locator(".app-out__message").textContent()) ?? "";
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
