/*
 * Checks how settings are resolved from environment and flags, and how connection caps follow from
 * the open-file limit. Both parts call the functions directly with plain values, so no server is
 * started and the machine's own file limit does not decide the expected caps.
 */
import { describe, expect, it } from "vitest";
import { resolveSettings, SettingsError } from "./options";
import { connectionCaps } from "./settings";

describe("resolveSettings", () => {
  it("takes the environment, then the flags, over the defaults", () => {
    // PORT is given in both places, so 9100 shows that the flag wins, while the empty HOST must
    // leave the default address. The flags also cover both spellings, "--port 9100" and
    // "--public-url=...".
    const settings = resolveSettings(
      {
        PORT: "9000",
        DEMO_DATA: "0",
        CORS_ORIGINS: "http://a.example, http://b.example:8080",
        HOST: "",
        ALLOWED_HOSTS: "TV.local,karaoke.lan",
        HEADERS_TIMEOUT_SECONDS: "2.5",
      },
      ["--port", "9100", "--public-url=http://tv.local:9100/"],
    );
    // Only the listed fields are compared. The expected values also pin the clean-up: the URL
    // loses its trailing "/", host names become lower case and list items are trimmed.
    expect(settings).toMatchObject({
      host: "127.0.0.1",
      port: 9100,
      demoData: false,
      publicUrl: "http://tv.local:9100",
      corsOrigins: ["http://a.example", "http://b.example:8080"],
      allowedHosts: ["tv.local", "karaoke.lan"],
      headersTimeoutSeconds: 2.5,
      appClientCredential: "",
      loginMaxAttempts: 10,
    });
  });

  // Each row holds the environment, the flags and the name the message must contain, which is the
  // flag's spelling when the bad value came from a flag.
  it.each([
    [{ PORT: "oito" }, [], "PORT"],
    [{ PORT: "70000" }, [], "PORT"],
    [{}, ["--port=-1"], "--port"],
    [{ PUBLIC_URL: "notaurl" }, [], "PUBLIC_URL"],
    [{ PUBLIC_URL: "ftp://tv.local" }, [], "PUBLIC_URL"],
    [{ LOGIN_MAX_ATTEMPTS: "0" }, [], "LOGIN_MAX_ATTEMPTS"],
    [{ LOGIN_WINDOW_SECONDS: "1.5" }, [], "LOGIN_WINDOW_SECONDS"],
    [{ DEMO_DATA: "talvez" }, [], "DEMO_DATA"],
    [{ CORS_ORIGINS: "http://a.example/path" }, [], "CORS_ORIGINS"],
    [{ ALLOWED_HOSTS: "tv.local:8080" }, [], "ALLOWED_HOSTS"],
    [{ APP_CLIENT_CREDENTIAL: "não base64" }, [], "APP_CLIENT_CREDENTIAL"],
    [{ KEEP_ALIVE_TIMEOUT_SECONDS: "0" }, [], "KEEP_ALIVE_TIMEOUT_SECONDS"],
    [{ HEADERS_TIMEOUT_SECONDS: "0.0001" }, [], "HEADERS_TIMEOUT_SECONDS"],
    [{ REQUEST_TIMEOUT_SECONDS: "99999999999" }, [], "REQUEST_TIMEOUT_SECONDS"],
    [{ DB_SYNC: "off" }, [], "DB_SYNC"],
    [{}, ["--nope", "1"], "--nope"],
    [{}, ["--port"], "--port"],
  ])("refuses %j %j, naming %s", (env, argv, name) => {
    // `toThrow` checks either the class or a part of the message, hence the two calls.
    expect(() => resolveSettings(env, argv)).toThrow(SettingsError);
    expect(() => resolveSettings(env, argv)).toThrow(name);
  });
});

describe("connectionCaps", () => {
  // With 4,096 files, 200 are reserved and 3,896 remain; a quarter is 974, raised to 1,100. With
  // 1,024, the 1,100 is cut to the whole 824. With 150 the subtraction goes below zero, and the
  // floor of 100 applies.
  it.each([
    ["a generous file limit", 1_048_576, 10_000, 2_500],
    ["this kind of container's 20,000", 20_000, 10_000, 2_500],
    ["a 4,096 limit, still a venue behind one address", 4_096, 3_896, 1_100],
    ["the old 1,024 default, all of it for one address", 1_024, 824, 824],
    ["an unreadable limit (4,096 assumed)", null, 3_896, 1_100],
    ["a tiny limit", 150, 100, 100],
  ])("%s", (_label, fileLimit, maxConnections, maxConnectionsPerAddress) => {
    expect(connectionCaps(fileLimit)).toEqual({ maxConnections, maxConnectionsPerAddress });
  });
});
