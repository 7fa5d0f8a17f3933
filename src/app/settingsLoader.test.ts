/*
 * Checks how raw settings become a valid result or a named problem, and how requests started early
 * by index.html are taken over from window. The two take functions delete the window property they
 * read, so a request is used at most once; the tests check that removal along with the result.
 * Loading goes through a fake fetch, which shows whether a second request was sent.
 */
import { describe, expect, it, vi } from "vitest";
import type { Settings } from "./settings";
import { loadSettings, parseSettings, takeEarlyBootstrap, takeEarlySettingsRequest } from "./settingsLoader";

const good: Settings = {
  apiBaseUrl: "https://karaoke.example/api/v2/",
  webBaseUrl: "https://karaoke.example/",
  appClientCredential: "YXReGdHzM1QovH==",
  videoPlayer: "youtube",
};

describe("parseSettings", () => {
  it("accepts well-formed settings", () => {
    expect(parseSettings(good)).toEqual({ ok: true, settings: good });
  });

  // Each row spoils one setting of the good set, because parsing stops at the first rule that
  // fails and names only that setting. The last row leaves the credential out, which takes the "is
  // missing" path instead of the failed check.
  it.each([
    [{ ...good, apiBaseUrl: "https://karaoke.example/api/v1/" }, "apiBaseUrl"],
    [{ ...good, apiBaseUrl: "ftp://karaoke.example/api/v2/" }, "apiBaseUrl"],
    [{ ...good, webBaseUrl: "https://karaoke.example" }, "webBaseUrl"],
    [{ ...good, appClientCredential: 42 }, "appClientCredential"],
    [{ ...good, appClientCredential: "not base64!" }, "appClientCredential"],
    [{ ...good, videoPlayer: "vlc" }, "videoPlayer"],
    [
      { apiBaseUrl: good.apiBaseUrl, webBaseUrl: good.webBaseUrl, videoPlayer: "html5" },
      "appClientCredential",
    ],
  ])("names the faulty setting %#", (raw, name) => {
    const result = parseSettings(raw);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toContain(`"${name}"`);
  });

  it("never repeats the credential in a problem", () => {
    // The space breaks the Base64 pattern, so the value is refused; the problem text is built from
    // the rule's name and form alone.
    const result = parseSettings({ ...good, appClientCredential: "c2VjcmV0 with space" });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).not.toContain("c2VjcmV0");
  });

  // null and arrays both have typeof "object", so each needs its own check; the string fails the
  // typeof test.
  it.each([null, [], "text"])("refuses a non-object %#", (raw) => {
    expect(parseSettings(raw).ok).toBe(false);
  });
});

describe("loadSettings", () => {
  // A function, since the body of a Response can be read only once.
  const answer = () => new Response(JSON.stringify(good), { status: 200 });

  it("takes over the request index.html started, and sends no second one", async () => {
    const holder = window as Window & { vocalixSettings?: Promise<Response> };
    holder.vocalixSettings = Promise.resolve(answer());
    const fetchFn = vi.fn<typeof fetch>(async () => answer());
    const early = takeEarlySettingsRequest(window);
    expect(holder.vocalixSettings).toBeUndefined();
    expect(await loadSettings(fetchFn, "http://x/settings.json", early)).toEqual({
      ok: true,
      settings: good,
    });
    expect(fetchFn).not.toHaveBeenCalled();
    // The first take removed the property, so a second one finds nothing.
    expect(takeEarlySettingsRequest(window)).toBeUndefined();
  });

  it.each([
    ["a failed early request", () => Promise.reject(new TypeError("offline")), "could not be read"],
    ["an early 404", () => Promise.resolve(new Response("", { status: 404 })), "HTTP 404"],
  ])("reports %s", async (_case, early, problem) => {
    // The row holds a function so that the rejected promise is created only here, where
    // loadSettings awaits it at once; created in the table, it could be reported as an unhandled
    // rejection.
    const result = await loadSettings(vi.fn<typeof fetch>(), "http://x/settings.json", early());
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toContain(problem);
  });
});

describe("takeEarlyBootstrap", () => {
  const holder = window as Window & { vocalixBootstrap?: Promise<unknown> };
  const response = Promise.resolve(new Response("{}"));

  it.each([
    ["the same address and credential", good.apiBaseUrl, good.appClientCredential, true],
    ["another address", "https://other.example/api/v2/", good.appClientCredential, false],
    ["another credential", good.apiBaseUrl, "b3RoZXI=", false],
  ])("takes index.html's request for %s: %s", async (_, url, credential, taken) => {
    holder.vocalixBootstrap = Promise.resolve({ url, credential, response });
    const early = await takeEarlyBootstrap(window, good);
    // Compares by identity: the very promise index.html started must come back. For a refused
    // request early is undefined, so the comparison gives false.
    expect(early?.response === response).toBe(taken);
    // The request is removed even when it does not match, so it cannot be taken later.
    expect(holder.vocalixBootstrap).toBeUndefined();
  });

  it("leaves the start-up to ask itself when index.html asked nothing or failed", async () => {
    expect(await takeEarlyBootstrap(window, good)).toBeUndefined();
    holder.vocalixBootstrap = Promise.resolve(null);
    expect(await takeEarlyBootstrap(window, good)).toBeUndefined();
    // A rejection is turned into null and so ends like the case above, without failing the
    // start-up.
    holder.vocalixBootstrap = Promise.reject(new Error("no settings"));
    expect(await takeEarlyBootstrap(window, good)).toBeUndefined();
  });
});
