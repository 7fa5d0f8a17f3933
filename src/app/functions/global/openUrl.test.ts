/*
 * Checks that openURL hands http and https addresses unchanged to the launcher and otherwise
 * rejects with one message naming the address.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openURL } from "./openUrl";
import { type FakeRuntime, installFakeRuntime } from "./testing/fakeRuntime";

let runtime: FakeRuntime;
beforeEach(() => {
  runtime = installFakeRuntime();
});

describe("openURL", () => {
  it.each(["https://site.example/register", "http://site.example/downloads"])("opens %s", async (url) => {
    await openURL(url);
    expect(runtime.platform.urlLauncher.opened).toEqual([url]);
  });

  // The first three parse but carry another protocol, while the last two make the URL constructor
  // throw; both paths end before the launcher.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "not a url", ""])(
    "refuses %j without asking the platform",
    async (url) => {
      await expect(openURL(url)).rejects.toThrow(`não foi possível abrir ${url}`);
      expect(runtime.platform.urlLauncher.opened).toEqual([]);
    },
  );

  it("fails when the platform could not open the address", async () => {
    // The https address passes the protocol check, so this rejection can come only from the
    // launcher step.
    runtime.platform.urlLauncher.failOpen = true;
    await expect(openURL("https://site.example/")).rejects.toThrow(
      "não foi possível abrir https://site.example/",
    );
  });
});
