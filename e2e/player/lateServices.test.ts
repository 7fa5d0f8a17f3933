import { describe, expect } from "vitest";
import { logInWithRemote, singFirstHomeCard } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { test } from "../support/fixtures";

/** The code of the player's platform services: a chunk fetched after the home screen is drawn. */
const SERVICES_CODE = "**/assets/playerServices-*.js";

/** Frames in which a player made without its services would have made its video. */
const START_FRAMES = 30;

describe("the player's platform services, whose code arrives after the home screen", () => {
  test("a song chosen while they are on their way plays once they arrive", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    const release = await tv.network.hold(SERVICES_CODE);
    await tv.load();
    const home = await logInWithRemote(tv, harness.service.demoLogin!);
    const chosen = singFirstHomeCard(tv, home);
    await tv.frames(START_FRAMES);
    // The player's screen is open, its video not made yet.
    await new PlayerScreen(tv).waitUntilOpen();
    expect(await tv.page.locator("video").count()).toBe(0);

    release();
    const { player } = await chosen;
    expect(await player.isPaused()).toBe(false);
  });
});
