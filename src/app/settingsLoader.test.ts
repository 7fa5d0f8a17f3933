import { describe, expect, it } from "vitest";
import { parseSettings } from "./settingsLoader";

const good = {
  apiBaseUrl: "https://karaoke.example/api/v2/",
  webBaseUrl: "https://karaoke.example/",
  appClientCredential: "YXBwOnNlY3JldA==",
  videoPlayer: "youtube",
};

describe("parseSettings", () => {
  it("accepts well-formed settings", () => {
    expect(parseSettings(good)).toEqual({ ok: true, settings: good });
  });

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
    const result = parseSettings({ ...good, appClientCredential: "c2VjcmV0 with space" });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).not.toContain("c2VjcmV0");
  });

  it.each([null, [], "text"])("refuses a non-object %#", (raw) => {
    expect(parseSettings(raw).ok).toBe(false);
  });
});
