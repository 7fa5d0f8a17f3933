/*
 * Checks which addresses are handed to the platform's launcher and how a refusal or a failure is
 * reported. The fake launcher lists what it opened, so an empty list shows that an address was
 * stopped beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { openURL } from "./openUrl";

let ctx: FakeContext;
beforeEach(() => {
  ctx = createFakeContext();
});

describe("openURL", () => {
  it.each(["https://site.example/register", "http://site.example/downloads"])("opens %s", async (url) => {
    await openURL(ctx.platform.urlLauncher, url);
    expect(ctx.platform.urlLauncher.opened).toEqual([url]);
  });

  // Two checks are at work: text that cannot be parsed as a URL fails at once, while javascript:,
  // file: and intent: parse well and are refused for their protocol.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "not a url", ""])(
    "refuses %j without asking the platform",
    async (url) => {
      await expect(openURL(ctx.platform.urlLauncher, url)).rejects.toThrow(`não foi possível abrir ${url}`);
      expect(ctx.platform.urlLauncher.opened).toEqual([]);
    },
  );

  it("fails when the platform could not open the address", async () => {
    ctx.platform.urlLauncher.failOpen = true;
    // The address itself is acceptable, so the rejection comes from the launcher step, with the
    // same message as a refusal.
    await expect(openURL(ctx.platform.urlLauncher, "https://site.example/")).rejects.toThrow(
      "não foi possível abrir https://site.example/",
    );
  });
});
