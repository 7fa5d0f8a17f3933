/*
 * Runs the startup calls against a loopback HTTP server, so request sending, body decoding and the
 * stored configuration are exercised together. Before each test the shared state is reset and a
 * fresh context points at the server. Tests then set a route, make the call, and inspect the
 * state, the recorded requests or the navigator's calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { getAPI, getAppVersion } from "./version";

let ctx: FakeContext;

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  ctx = createFakeContext({ apiBaseUrl: `${server.url}api/v2/`, appClientCredential: "YXBwOmM=" });
});

const bootstrap = {
  status: "OK",
  app_url: "https://app.example/",
  api_url: "https://api.example/api/v2/",
  files_url: "https://files.example/",
  media_url: "https://media.example/",
};

describe("getAPI", () => {
  it("stores the three base addresses with the client credential", async () => {
    server.routes = { "GET /api/v2/": json(bootstrap) };
    expect(await getAPI(ctx)).toBe(true);
    const { urlApp, urlApi, urlFiles } = appState().config;
    expect([urlApp, urlApi, urlFiles]).toEqual([bootstrap.app_url, bootstrap.api_url, bootstrap.files_url]);
    expect(server.requests[0]?.headers.authorization).toBe("Basic YXBwOmM=");
  });

  // The failures stop at different stages. A 500 or an empty body yields an empty answer list,
  // while a JSON list gets wrapped once more, so element 0 is an array and fails the object check.
  // The address checks finish before the first assignment, so a bad files_url cannot leave urlApp
  // already set.
  it.each([
    ["a status other than OK", json({ ...bootstrap, status: "ERRO" })],
    ["no media_url", json({ ...bootstrap, media_url: undefined })],
    ["a files_url that is not text", json({ ...bootstrap, files_url: 3 })],
    ["a list instead of an object", json([bootstrap])],
    ["a server error", json(bootstrap, 500)],
    ["an empty body", { body: "" }],
  ])("gives false and stores nothing for %s", async (_name, reply) => {
    server.routes = { "GET /api/v2/": reply };
    expect(await getAPI(ctx)).toBe(false);
    expect([appState().config.urlApp, appState().config.urlApi, appState().config.urlFiles]).toEqual([
      "",
      "",
      "",
    ]);
    // One recorded request shows that a failed answer is not retried.
    expect(server.requests).toHaveLength(1);
  });
});

describe("getAppVersion", () => {
  // Runs after the outer hook, whose reset would otherwise wipe this address; getAppVersion reads
  // it from the state, not from the context settings.
  beforeEach(() => {
    appState().config.urlApi = `${server.url}api/v2/`;
  });

  // The app's own version is 108 and the comparison is strict, so 108 stays and 109 leaves. The
  // text "109" is ignored because the minimum must be a number.
  it.each([
    [108, []],
    [109, ["replaceNamed out"]],
    ["109", []],
    [undefined, []],
  ])("app_minversion %j leads to %j", async (minVersion, calls) => {
    const record = { app_minversion: minVersion, app_errormsg: "Atualize" };
    server.routes = { "GET /api/v2/": json(record) };
    const nav = new FakeNavigator();
    await getAppVersion(ctx, nav);
    expect(nav.calls).toEqual(calls);
    expect(appState().config.appStatus).toEqual([JSON.parse(JSON.stringify(record))]);
    expect(server.requests[0]?.headers.authorization).toBe("Basic YXBwOmM=");
  });

  it("keeps an empty appStatus and stays put when the request fails", async () => {
    // This leftover entry would demand a newer version if it were still used. The 503 gives an
    // empty answer, which replaces the list before the version check.
    appState().config.appStatus.push({ app_minversion: 200 });
    server.routes = { "GET /api/v2/": json({}, 503) };
    const nav = new FakeNavigator();
    await getAppVersion(ctx, nav);
    expect(appState().config.appStatus).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});
