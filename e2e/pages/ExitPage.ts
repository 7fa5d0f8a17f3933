import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

/** The page a TV's browser shows once the app has been left, when the app could not close the window. */
export class ExitPage {
  constructor(readonly tv: Tv) {}

  /**
   * Makes the TV's browser one that keeps its tab open (a script cannot close it), as most do for
   * a tab the user opened; on a TV that has not loaded the app yet.
   */
  static async keepTabOpen(tv: Tv): Promise<ExitPage> {
    await tv.context.addInitScript(() => {
      window.close = () => {};
    });
    return new ExitPage(tv);
  }

  get region(): Locator {
    return this.tv.page.getByRole("main", { name: "Karaokê fechado" });
  }

  /** Waits for the page and gives what it says. */
  async text(): Promise<string> {
    await this.region.waitFor();
    return ((await this.region.textContent()) ?? "").replace(/\s+/g, " ").trim();
  }

  /** A tap on the page's text (not on its button). */
  async tap(): Promise<void> {
    await this.region.getByRole("heading").click();
  }
}
