/*
 * Plays real clips in Chromium through a small page that publishes `audioCheck`, then compares the
 * events, states and logs recorded there with what each play should leave behind. Both tests share
 * one server and one browser, but each opens its own page and so starts with empty recordings. The
 * server's request counts are not reset between the tests.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../support/chromium";
import { startTestPage, type TestPage } from "../support/testPage";
import type { AudioCheck } from "./page/main";

let browser: Browser;
let server: TestPage;

beforeAll(async () => {
  // The two start side by side, and the names on the left must keep the order of the array.
  [server, browser] = await Promise.all([
    // The packaged assets beside the page; "/preview/<name>" serves them again, as a file host does.
    startTestPage(join(import.meta.dirname, "page"), {
      publicDir: join(import.meta.dirname, "../../public"),
      aliases: { "/preview/": "/assets/" },
    }),
    launchChromium(),
  ]);
});

afterAll(async () => {
  // The optional calls let the clean-up run when the setup failed before these variables were
  // assigned.
  await browser?.close();
  await server?.close();
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(server.url);
  // The page sets `audioCheck` in the last statement of its script, so once it is there the
  // recording listeners are attached too.
  await page.waitForFunction(() => "audioCheck" in window);
  return page;
}

type Check = { audioCheck: AudioCheck };

describe("audio in a real browser", () => {
  it("plays the packaged drum roll to its end, reporting positions, and reads the asset once", async () => {
    const page = await openPage();
    expect(
      await page.evaluate(() => (window as unknown as Check).audioCheck.play("asset", "tambores.mp3")),
    ).toBe("playing");
    await page.waitForFunction(
      () => (window as unknown as Check).audioCheck.player.state === "completed",
      undefined,
      { timeout: 30_000 },
    );
    // The three arrays are copied out in one call, so they describe the same moment. The player
    // stays behind because a live object cannot cross from the page to the test.
    const { events, states, logs } = await page.evaluate(() => {
      const { events, states, logs } = (window as unknown as Check).audioCheck;
      return { events, states, logs };
    });
    const duration = events.find((event) => event.type === "duration");
    // A missing duration event counts as 0 and fails here, instead of making the later limits
    // trivial.
    expect(duration && "durationMs" in duration ? duration.durationMs : 0).toBeGreaterThan(1000);
    const positions = events.flatMap((event) => (event.type === "position" ? [event.positionMs] : []));
    // A report at least every 200 ms over the whole clip (a little slack for the timer).
    const durationMs = duration && "durationMs" in duration ? duration.durationMs : 0;
    // For a clip of 5100 ms this asks for at least floor(5100 / 250) = 20 reports, where an exact
    // 200 ms beat would give 25.
    expect(positions.length).toBeGreaterThanOrEqual(Math.floor(durationMs / 250));
    // Sorting a copy leaves the recorded order intact for the comparison; equal neighbours are
    // allowed, a step backwards is not.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(positions.at(-1)).toBeGreaterThan(durationMs - 300);
    expect(events.at(-1)?.type).toBe("complete");
    // The exact list also fails on a repeated or an extra state, so it must be read before the
    // second play adds to it.
    expect(states).toEqual(["playing", "completed"]);
    expect(logs).toEqual([]);

    // The second play uses the local copy: the asset is fetched once.
    expect(
      await page.evaluate(() => (window as unknown as Check).audioCheck.play("asset", "tambores.mp3")),
    ).toBe("playing");
    expect(server.hits.get("/assets/tambores.mp3")).toBe(1);
    await page.evaluate(() => (window as unknown as Check).audioCheck.player.dispose());
    await page.close();
  });

  it("streams a clip from an address, and fails at once for one that does not exist", async () => {
    const page = await openPage();
    expect(
      await page.evaluate(
        (url) => (window as unknown as Check).audioCheck.play("url", url),
        `${server.url}preview/tambores.mp3`,
      ),
    ).toBe("playing");
    // A position beyond 300 ms shows that the sound moves on, which the "playing" result alone
    // does not.
    await page.waitForFunction(() =>
      (window as unknown as Check).audioCheck.events.some(
        (event) => event.type === "position" && event.positionMs > 300,
      ),
    );
    await page.evaluate(() => (window as unknown as Check).audioCheck.player.stop());

    const outcome = await page.evaluate(
      (url) => (window as unknown as Check).audioCheck.play("url", url),
      `${server.url}preview/missing.mp3`,
    );
    // The page turns the rejection into text with `String(error)`, hence "Error: " between its own
    // prefix and the message.
    expect(outcome).toMatch(/^failed: Error: Cannot play .*missing\.mp3/);
    // The count covers both plays on this page, so a line logged by the stream that worked would
    // show up as well.
    expect(await page.evaluate(() => (window as unknown as Check).audioCheck.logs.length)).toBe(1);
    await page.close();
  });
});
