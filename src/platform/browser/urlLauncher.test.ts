/*
 * Checks createBrowserUrlLauncher with a spied window.open and a fake VocalixHost bridge placed on
 * the window. Addresses that are not absolute http or https must be refused before either route is
 * tried; accepted ones go to the bridge when it has an `openUrl` function, else to window.open.
 * The bridge is removed after each test because a leftover one would divert later tests away from
 * window.open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserUrlLauncher } from "./urlLauncher";

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, "VocalixHost");
});

describe("browser URL launcher", () => {
  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "mailto:a@example.com",
    "/relative/path",
    "",
  ])("refuses %j without opening anything", async (url) => {
    const open = vi.spyOn(window, "open");
    const openUrl = vi.fn(() => true);
    Object.assign(window, { VocalixHost: { openUrl } });
    expect(await createBrowserUrlLauncher(window).open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it("opens web addresses in a new context cut off from this page", async () => {
    // A plain object plays the new window, so the test can watch `opener` go from this page to
    // null after open() has returned.
    const opened = { opener: window as Window | null } as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const url = "https://example.com/cadastro?x=1";
    expect(await createBrowserUrlLauncher(window).open(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, "_blank");
    expect(opened.opener).toBeNull();
  });

  it("reports a blocked pop-up as not opened", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(await createBrowserUrlLauncher(window).open("http://example.com/")).toBe(false);
  });

  it.each([
    ["opened", () => true, true],
    ["refused", () => false, false],
    [
      "failing",
      () => {
        // The launcher turns this throw into false and does not fall back to window.open.
        throw new Error("no activity");
      },
      false,
    ],
  ])("uses the host bridge when present (%s)", async (_case, openUrl, expected) => {
    const open = vi.spyOn(window, "open");
    const bridge = vi.fn(openUrl);
    Object.assign(window, { VocalixHost: { openUrl: bridge } });
    expect(await createBrowserUrlLauncher(window).open("https://example.com/")).toBe(expected);
    expect(bridge).toHaveBeenCalledWith("https://example.com/");
    expect(open).not.toHaveBeenCalled();
  });
});
