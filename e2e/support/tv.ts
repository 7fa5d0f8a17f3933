import type { Browser, BrowserContext, Page } from "playwright-core";
import { Network } from "./network";
import { ARROWS, type Direction, REMOTE_KEYS, type RemoteCommand } from "./remote";
import { type RequestMatcher, RequestRecorder } from "./requests";

export type { Direction, RemoteCommand };

/** Frames a D-pad step waits for a focus change before it counts as the edge of the screen. */
const STEP_FRAMES = 2;

export interface TvOptions {
  width?: number;
  height?: number;
  /** The app's path to open (default "/"). */
  path?: string;
  /** False opens the TV on an empty page, so that a test can set up stand-ins first; then `load()`. */
  load?: boolean;
}

interface HarnessWindow {
  __e2eBefore?: Element | null;
  /** The browser's own requestAnimationFrame, kept before a test's fake clock can replace it. */
  __e2eFrame?: (callback: FrameRequestCallback) => number;
}

/**
 * A television showing the app: the remote's keys, where the focus is, and the network as the
 * page sees it. Page objects of the screens build on it; test files use page objects and these
 * methods, not the page itself.
 */
export class Tv {
  /** Every request of the page since the TV was opened. */
  readonly requests: RequestRecorder;
  /** Stand-ins for the service's answers. */
  readonly network: Network;
  /** The text of every console error of the page since the TV was opened. */
  readonly consoleErrors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly baseUrl: string,
    private readonly onClose: () => void,
  ) {
    this.requests = new RequestRecorder(context, page);
    this.network = new Network(page);
    page.on("console", (message) => {
      if (message.type() === "error") this.consoleErrors.push(message.text());
    });
  }

  /** Opens a TV on a fresh browser profile; `onClose` runs when it is closed. */
  static async open(
    browser: Browser,
    baseUrl: string,
    options: TvOptions = {},
    onClose: () => void = () => {},
  ): Promise<Tv> {
    const context = await browser.newContext({
      viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    });
    await context.addInitScript(() => {
      // Helper emitted by the test transpiler inside functions passed to page.evaluate.
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
      (window as HarnessWindow).__e2eFrame = window.requestAnimationFrame.bind(window);
    });
    const tv = new Tv(context, await context.newPage(), baseUrl, onClose);
    if (options.load !== false) await tv.load(options.path);
    return tv;
  }

  async close(): Promise<void> {
    await this.context.close();
    this.onClose();
  }

  /** Opens the app (at `path`, default "/") on this TV. */
  async load(path = "/"): Promise<void> {
    await this.page.goto(`${this.baseUrl}${path}`);
  }

  /** Turns the TV off and on again on the same page. */
  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** The browser's (or the TV's) history back, as a remote's back sometimes arrives. */
  async historyBack(): Promise<void> {
    await this.page.goBack().catch(() => {});
    await this.page.waitForLoadState("domcontentloaded");
  }

  /** The page's title, as a TV's task switcher shows it. */
  title(): Promise<string> {
    return this.page.title();
  }

  /** Whether the page is a secure context (https or loopback), where WebCrypto is offered. */
  isSecureContext(): Promise<boolean> {
    return this.page.evaluate(() => window.isSecureContext);
  }

  /** The origin of the page shown now. */
  origin(): string {
    return new URL(this.page.url()).origin;
  }

  /**
   * Resolves once the app has gone: the window closed, or the page left the app for another
   * origin or for the app's empty exit page.
   */
  waitUntilLeft(): Promise<"closed" | "left"> {
    const appOrigin = new URL(this.baseUrl).origin;
    return Promise.race([
      this.page.waitForEvent("close").then(() => "closed" as const),
      this.page
        .waitForURL((url) => url.origin !== appOrigin || url.pathname.endsWith("/exit.html"))
        .then(() => "left" as const),
    ]);
  }

  /** The background colour the page shows now. */
  backgroundColour(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }

  /** The names of the navigator's mounted routes (screens and dialogs), bottom first. */
  routes(): Promise<string[]> {
    return this.page
      .locator("[data-route]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-route") ?? ""));
  }

  /** A press of the D-pad; returns once the key is handled (see `step` to wait for the focus). */
  async dpad(direction: Direction, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.page.keyboard.press(ARROWS[direction]);
  }

  /** A press of one of the remote's other buttons. */
  async press(command: RemoteCommand): Promise<void> {
    const { key, keyCode } = REMOTE_KEYS[command];
    if (command === "select" || command === "back") await this.page.keyboard.press(key);
    else await this.remoteKey(key, keyCode);
  }

  async select(): Promise<void> {
    await this.press("select");
  }

  async back(): Promise<void> {
    await this.press("back");
  }

  /**
   * A key as a TV remote's driver sends it, including keys a PC keyboard lacks ("Select",
   * "GoBack", LG's back with key code 461), through the browser's input pipeline.
   */
  async remoteKey(key: string, keyCode = 0): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    const event = { key, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...event });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...event });
    await cdp.detach();
  }

  /** Types text into the field being edited, as an on-screen or a real keyboard does. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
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
   * One D-pad step: returns the name of the newly focused control as soon as the focus has moved,
   * or null when it is still where it was a couple of frames after the key (the edge of the screen).
   */
  async step(direction: Direction): Promise<string | null> {
    await this.page.evaluate(() => {
      (window as HarnessWindow).__e2eBefore = document.activeElement;
    });
    await this.dpad(direction);
    const moved = await this.page.evaluate(
      (frames) =>
        new Promise<boolean>((resolve) => {
          const w = window as HarnessWindow;
          const nextFrame = w.__e2eFrame ?? window.requestAnimationFrame.bind(window);
          let waited = 0;
          const check = () => {
            if (document.activeElement !== w.__e2eBefore) resolve(true);
            else if (waited++ >= frames) resolve(false);
            else nextFrame(check);
          };
          check();
        }),
      STEP_FRAMES,
    );
    return moved ? this.focusedName() : null;
  }

  /**
   * Waits for `count` of the page's frames (on the browser's own frame clock, also under a fake
   * clock): the window in which something drawn now could still move the focus.
   */
  async frames(count: number): Promise<void> {
    await this.page.evaluate(
      (total) =>
        new Promise<void>((resolve) => {
          const w = window as HarnessWindow;
          const nextFrame = w.__e2eFrame ?? window.requestAnimationFrame.bind(window);
          let left = total;
          const tick = () => (left-- <= 0 ? resolve() : nextFrame(tick));
          tick();
        }),
      count,
    );
  }

  /** Steps the D-pad in one direction until the named control has the focus. */
  async moveFocusTo(name: string, direction: Direction, maxSteps = 12): Promise<void> {
    for (let i = 0; i < maxSteps; i++) {
      if ((await this.focusedName()) === name) return;
      if ((await this.step(direction)) === null) break;
    }
    const now = await this.focusedName();
    if (now !== name) throw new Error(`focus did not reach "${name}" going ${direction}; it is on "${now}"`);
  }

  /**
   * `moveFocusTo` onto a control drawn just now. A control is in the page a moment before the
   * focus layer knows it (it registers once the draw's effects have run), and a key pressed in that
   * moment finds nothing that way. So a step that leaves the focus where it was is pressed again
   * while the named control is in the page, until `timeoutMs` has passed; then it fails as
   * `moveFocusTo` does.
   */
  async moveFocusOnto(
    name: string,
    direction: Direction,
    { maxSteps = 12, timeoutMs = 5_000 }: { maxSteps?: number; timeoutMs?: number } = {},
  ): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (let moves = 0; moves < maxSteps; ) {
      if ((await this.focusedName()) === name) return;
      if ((await this.step(direction)) !== null) moves++;
      else if (Date.now() > deadline || !(await this.hasControl(name))) break;
    }
    const now = await this.focusedName();
    if (now !== name) throw new Error(`focus did not reach "${name}" going ${direction}; it is on "${now}"`);
  }

  /** Whether a control with this name (its label or visible text) is in the page. */
  private hasControl(name: string): Promise<boolean> {
    return this.page.evaluate(
      (wanted) =>
        [...document.querySelectorAll<HTMLElement>("button, [role=button], [tabindex]")].some(
          (el) =>
            (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim() === wanted,
        ),
      name,
    );
  }

  /**
   * Runs `action` and fails when the page sends a matching request during it or in the window
   * after it: until the app's `until` request when given, else the harness's quiet window.
   */
  expectNoRequest(
    matcher: RequestMatcher,
    action: () => Promise<unknown>,
    options: { until?: RequestMatcher } = {},
  ): Promise<void> {
    return this.requests.expectNone(matcher, action, options);
  }

  /** Waits out a watch window with no action (after the app's own start, for instance). */
  waitOutWindow(until?: RequestMatcher): Promise<void> {
    return this.requests.closeWindow(this.requests.mark(), until);
  }
}
