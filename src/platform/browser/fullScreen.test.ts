/*
 * Checks how a refused full-screen request is retried and cancelled, using stubs on the real
 * document and key events sent to the window. The stubs never make the document full screen by
 * themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { createBrowserFullScreen } from "./fullScreen";

describe("browser full screen", () => {
  it("asks again at the next key press when the first request is refused for want of a gesture", async () => {
    const requestFullscreen = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Permissions check failed"))
      .mockResolvedValue(undefined);
    document.documentElement.requestFullscreen = requestFullscreen;
    const fullScreen = createBrowserFullScreen(window);

    await fullScreen.enter();
    // The second request succeeds, but the retry left by the first one is still waiting.
    await fullScreen.enter();
    expect(requestFullscreen).toHaveBeenCalledTimes(2);

    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    // Only the first key press asks again, since it removes the gesture listeners; the second adds
    // nothing.
    expect(requestFullscreen).toHaveBeenCalledTimes(3);
  });

  it("leaving full screen drops a request still waiting for a gesture, and exits when full screen", async () => {
    const requestFullscreen = vi.fn().mockRejectedValue(new TypeError("Permissions check failed"));
    document.documentElement.requestFullscreen = requestFullscreen;
    const exitFullscreen = vi.fn().mockResolvedValue(undefined);
    document.exitFullscreen = exitFullscreen;
    const fullScreen = createBrowserFullScreen(window);

    await fullScreen.enter();
    await fullScreen.exit();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    // The key press after `exit` triggers no request, so the count stays at the one made by
    // `enter`.
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(exitFullscreen).not.toHaveBeenCalled();

    // Must be configurable, or the deletion at the end would fail and leave the document looking
    // full screen.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => document.body });
    await fullScreen.exit();
    expect(exitFullscreen).toHaveBeenCalledOnce();
    Reflect.deleteProperty(document, "fullscreenElement");
  });
});
