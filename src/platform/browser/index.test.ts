/*
 * Exercises the assembled browser platform through its public services, with spies and stub
 * properties placed on the real window, document and screen. Each test builds its own platform, so
 * what carries over between tests is the patched globals. Spies, fake timers and the host bridge
 * are undone after each test. Properties set with defineProperty are deleted by the test that set
 * them.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPlatform } from "./index";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, "VocalixHost");
});

describe("browser platform", () => {
  it("touches nothing when created", () => {
    const addWindow = vi.spyOn(window, "addEventListener");
    const addDocument = vi.spyOn(document, "addEventListener");
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, "open");
    // An own property on the window shadows whatever indexedDB the environment offers, so an early
    // open would go through the spied factory.
    Object.defineProperty(window, "indexedDB", { configurable: true, value: factory });
    createBrowserPlatform(window);
    // Removed before the assertions, so a failing one cannot leave the stub behind for later
    // tests.
    Reflect.deleteProperty(window, "indexedDB");
    expect(addWindow).not.toHaveBeenCalled();
    expect(addDocument).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it("exits and hides the bars through the host bridge when present, else closes the window", async () => {
    // The window-close fallback arms a timer that would leave for the exit page: it must not fire.
    vi.useFakeTimers();
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    const platform = createBrowserPlatform(window);
    // With no bridge on the window the call must still resolve, not reject.
    await expect(platform.systemUi.hideSystemBars()).resolves.toBeUndefined();
    platform.appExit.exit(0);
    expect(close).toHaveBeenCalledTimes(1);
    // The one pending timer is the fallback armed by the exit above; fake time is never advanced,
    // so it stays pending.
    expect(vi.getTimerCount()).toBe(1);

    const host = { exit: vi.fn(), hideSystemBars: vi.fn() };
    // The bridge is added after the platform was created, so the services must look it up at each
    // call and not keep what they saw at creation.
    Object.assign(window, { VocalixHost: host });
    await platform.systemUi.hideSystemBars();
    platform.appExit.exit(0);
    expect(host.hideSystemBars).toHaveBeenCalledTimes(1);
    expect(host.exit).toHaveBeenCalledWith(0);
    expect(close).toHaveBeenCalledTimes(1);
    // Still 1, the timer left from the first exit: going through the bridge arms no second one,
    // just as close stays at one call.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("asks for full screen and landscape, ignoring refusals", async () => {
    // Both stubs are async and so reject instead of throwing at the call. The services must await
    // them inside their try, or the refusal would escape as an unhandled rejection.
    const requestFullscreen = vi.fn(async () => {
      throw new TypeError("Permissions check failed");
    });
    const lock = vi.fn(async () => {
      throw new DOMException("not supported", "NotSupportedError");
    });
    Object.defineProperty(document.documentElement, "requestFullscreen", {
      configurable: true,
      value: requestFullscreen,
    });
    Object.defineProperty(screen, "orientation", { configurable: true, value: { lock } });
    const platform = createBrowserPlatform(window);
    await expect(platform.fullScreen.enter()).resolves.toBeUndefined();
    await expect(platform.orientation.lockLandscape()).resolves.toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith("landscape");
    // restoreAllMocks does not remove properties added with defineProperty, so they are deleted
    // here.
    Reflect.deleteProperty(document.documentElement, "requestFullscreen");
    Reflect.deleteProperty(screen, "orientation");
  });

  it("falls back to the webkit-prefixed full-screen request", async () => {
    const webkitRequestFullscreen = vi.fn();
    // An own undefined value hides any inherited method, which makes the standard request look
    // absent.
    Object.defineProperty(document.documentElement, "requestFullscreen", {
      configurable: true,
      value: undefined,
    });
    Object.assign(document.documentElement, { webkitRequestFullscreen });
    await createBrowserPlatform(window).fullScreen.enter();
    expect(webkitRequestFullscreen).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(document.documentElement, "requestFullscreen");
    Reflect.deleteProperty(document.documentElement, "webkitRequestFullscreen");
  });

  it("reports the window's online event until unsubscribed", () => {
    const onOnline = vi.fn();
    const unsubscribe = createBrowserPlatform(window).connectivity.subscribeOnline(onOnline);
    window.dispatchEvent(new Event("online"));
    unsubscribe();
    // This second event comes after unsubscribing, so the count below must stay at 1.
    window.dispatchEvent(new Event("online"));
    expect(onOnline).toHaveBeenCalledTimes(1);
  });
});
