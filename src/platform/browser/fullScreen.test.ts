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
    await fullScreen.enter();
    expect(requestFullscreen).toHaveBeenCalledTimes(2);

    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
    expect(requestFullscreen).toHaveBeenCalledTimes(3);
  });
});
