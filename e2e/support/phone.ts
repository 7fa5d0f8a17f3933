import { type Browser, type BrowserContext, devices } from "playwright-core";

/** A phone on the harness's Chromium: a small touch screen with a mobile browser, in Portuguese. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _type, ...pixel } = devices["Pixel 7"]!;
  return browser.newContext({ ...pixel, hasTouch: true, isMobile: true, locale: "pt-BR" });
}
