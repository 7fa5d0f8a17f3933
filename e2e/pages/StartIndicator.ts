import type { Tv } from "../support/tv";

export type IndicatorState = "waiting" | "failed";

/** The progress indicator of the app's start: amber while it loads, red when the start failed. */
export class StartIndicator {
  constructor(readonly tv: Tv) {}

  /** The start's indicator stands outside every route; screens have spinners of their own. */
  private get indicator() {
    return this.tv.page
      .getByRole("progressbar")
      .and(this.tv.page.locator(':not([data-route] [role="progressbar"])'));
  }

  /** Waits until the indicator is on screen in this state. */
  async waitFor(state: IndicatorState): Promise<void> {
    await this.indicator.and(this.tv.page.locator(`[data-state="${state}"]`)).waitFor();
  }

  async isShown(): Promise<boolean> {
    return (await this.indicator.count()) > 0;
  }

  /** Presses Select on the red indicator (to try the start again). */
  async retry(): Promise<void> {
    await this.waitFor("failed");
    await this.tv.select();
  }
}
