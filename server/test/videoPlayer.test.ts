/*
 * Checks how the video player is chosen from the environment and the command line, and that the
 * running service publishes the choice in its settings.json.
 */
import { describe, expect, it } from "vitest";
import { resolveSettings } from "../src/options";
import { startTestService } from "./helpers";

describe("the app's video player setting", () => {
  it.each([
    [{}, [], "html5"],
    [{ VIDEO_PLAYER: "YouTube" }, [], "youtube"],
    [{ VIDEO_PLAYER: "youtube" }, ["--video-player", "html5"], "html5"],
  ])("%j %j gives %s", (env, argv, expected) => {
    // In the rows, nothing set gives html5, the letter case of the environment value is ignored,
    // and the argument wins over the environment.
    expect(resolveSettings(env, argv).videoPlayer).toBe(expected);
  });

  it("refuses another player by the setting's name", () => {
    expect(() => resolveSettings({ VIDEO_PLAYER: "vlc" }, [])).toThrow(
      "VIDEO_PLAYER must be html5 or youtube",
    );
  });

  it("is the videoPlayer of the served settings.json", async () => {
    const service = await startTestService({ demoData: false, videoPlayer: "youtube" });
    try {
      const settings = (await (await fetch(`${service.server.url}/settings.json`)).json()) as Record<
        string,
        unknown
      >;
      expect(settings.videoPlayer).toBe("youtube");
    } finally {
      await service.close();
    }
  });
});
