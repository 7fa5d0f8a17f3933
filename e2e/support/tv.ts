import type { Browser, BrowserContext, Page } from "playwright-core";

export type Direction = "up" | "down" | "left" | "right";

const ARROWS: Record<Direction, string> = {
  up: "ArrowUp",
  down: "ArrowDown",
  left: "ArrowLeft",
  right: "ArrowRight",
};

export interface TvOptions {
  width?: number;
  height?: number;
  /** False opens the TV on an empty page, so that a test can set up network routes first. */
  navigate?: boolean;
}

/**
 * A television showing the app: the keys of the remote and what the viewer sees.
 * Page objects of the screens build on it.
 */
export class Tv {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser, url: string, options: TvOptions = {}): Promise<Tv> {
    const context = await browser.newContext({
      viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    });
    // Helper emitted by the test transpiler inside functions passed to page.evaluate.
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
    });
    const page = await context.newPage();
    if (options.navigate !== false) await page.goto(url);
    return new Tv(context, page);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** One step of the D-pad. */
  async dpad(direction: Direction, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.page.keyboard.press(ARROWS[direction]);
  }

  async select(): Promise<void> {
    await this.page.keyboard.press("Enter");
  }

  async back(): Promise<void> {
    await this.page.keyboard.press("Escape");
  }

  /**
   * A key of a TV remote that a PC keyboard lacks ("Select", "GoBack", LG's back with key
   * code 461), sent through the browser's input pipeline as the remote's driver sends it.
   */
  async remoteKey(key: string, keyCode = 0): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    const event = { key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...event });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...event });
    await cdp.detach();
  }

  /** The accessible name (visible text or label) of the focused control. */
  async focusedName(): Promise<string> {
    return this.page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return "";
      return (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
    });
  }

  /** Waits until the focus sits on the control with this name. */
  async waitForFocus(name: string | RegExp): Promise<void> {
    const source = typeof name === "string" ? { text: name } : { re: name.source, flags: name.flags };
    await this.page.waitForFunction((wanted) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return false;
      const actual = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
      return "text" in wanted ? actual === wanted.text : new RegExp(wanted.re, wanted.flags).test(actual);
    }, source);
  }

  /**
   * One D-pad step that waits until the focus has moved; returns the name of the newly focused
   * control, or null when the focus stayed where it was (the edge of the screen).
   */
  async step(direction: Direction): Promise<string | null> {
    await this.page.evaluate(() => {
      (window as unknown as { __before: Element | null }).__before = document.activeElement;
    });
    await this.dpad(direction);
    try {
      await this.page.waitForFunction(
        () => document.activeElement !== (window as unknown as { __before: Element | null }).__before,
        undefined,
        { timeout: 1000 },
      );
    } catch {
      return null;
    }
    return this.focusedName();
  }

  /** Steps the D-pad in one direction until the named control has the focus. */
  async moveFocusTo(name: string, direction: Direction, maxSteps = 12): Promise<void> {
    for (let i = 0; i < maxSteps; i++) {
      if ((await this.focusedName()) === name) return;
      if ((await this.step(direction)) === null) break;
    }
    if ((await this.focusedName()) === name) return;
    throw new Error(
      `focus did not reach "${name}" going ${direction}; it is on "${await this.focusedName()}"`,
    );
  }

  dialog(title: string) {
    return this.page.getByRole("dialog", { name: title });
  }

  progress() {
    return this.page.getByRole("progressbar");
  }
}
