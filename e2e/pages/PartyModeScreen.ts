import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

interface MediaWindow {
  __e2eMedia?: HTMLMediaElement[];
}

/** Party mode as the room sees it: the song on screen, its clip, "Cantar agora" and the back arrow. */
export class PartyModeScreen {
  constructor(readonly tv: Tv) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Modo Festa", exact: true });
  }

  /** The title of the song shown (its heading), once one is shown. */
  async songTitle(): Promise<string> {
    const heading = this.region.getByRole("heading");
    await heading.waitFor();
    return (await heading.textContent()) ?? "";
  }

  async waitForSong(title: string): Promise<void> {
    await this.region.getByRole("heading", { name: title, exact: true }).waitFor();
  }

  async isShown(): Promise<boolean> {
    return (await this.tv.routes()).includes("festa");
  }

  async waitUntilClosed(): Promise<void> {
    await this.tv.page.locator('[data-route="festa"]').waitFor({ state: "detached" });
  }

  /** Lets the clip that plays run to its last moments, as if it had been listened to the end. */
  async skipClipToEnd(): Promise<void> {
    await this.tv.page.evaluate(() => {
      for (const media of (window as MediaWindow).__e2eMedia ?? []) {
        if (!media.paused) media.currentTime = Math.max(0, media.duration - 0.1);
      }
    });
  }

  async singNow(): Promise<void> {
    await this.tv.moveFocusTo("Cantar agora", "down");
    await this.tv.select();
  }
}
