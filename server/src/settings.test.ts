import { describe, expect, it } from "vitest";
import { resolveSettings, SettingsError } from "./settings";

describe("resolveSettings", () => {
  it("takes the environment, then the flags, over the defaults", () => {
    const settings = resolveSettings(
      { PORT: "9000", DEMO_DATA: "0", CORS_ORIGINS: "http://a.example, http://b.example", HOST: "" },
      ["--port", "9100", "--public-url=http://tv.local:9100"],
    );
    expect(settings).toMatchObject({
      host: "127.0.0.1",
      port: 9100,
      demoData: false,
      publicUrl: "http://tv.local:9100",
      corsOrigins: ["http://a.example", "http://b.example"],
      appClientCredential: "",
    });
  });

  it.each([
    [{ PORT: "oito" }, []],
    [{ DEMO_DATA: "talvez" }, []],
    [{}, ["--nope", "1"]],
    [{}, ["--port"]],
  ])("refuses %j %j", (env, argv) => {
    expect(() => resolveSettings(env, argv)).toThrow(SettingsError);
  });
});
