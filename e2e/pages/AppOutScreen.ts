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

  /** Where the focused control and the screen's logo stand, against the viewport height. */
  async layout(): Promise<{
    focusedTop: number;
    focusedBottom: number;
    logoTop: number;
    height: number;
  }> {
    const focused = await this.tv.page.evaluate(() => {
      const box = document.activeElement?.getBoundingClientRect();
      return { top: box?.top ?? Number.NaN, bottom: box?.bottom ?? Number.NaN, height: innerHeight };
    });
    const logo = await this.tv.page.getByRole("img").first().boundingBox();
    return {
      focusedTop: focused.top,
      focusedBottom: focused.bottom,
      logoTop: logo?.y ?? Number.NaN,
      height: focused.height,
    };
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
