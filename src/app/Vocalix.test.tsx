/*
 * Runs the root component against a loopback HTTP server and a fake platform, so the real
 * bootstrap request fails and then succeeds without any device. Both outcomes go through one
 * route, whose answer the test swaps between attempts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "./focus/spatialFocus";
import { resetAppState } from "./functions/global/state/appState";
import { createFakeContext } from "./functions/global/test-support/fakeContext";
import { json, loopbackServerForFile } from "./functions/global/test-support/loopbackServer";
import { Vocalix } from "./Vocalix";

const server = loopbackServerForFile();
let stopFocus = () => {};
beforeEach(() => {
  resetAppState();
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

const bootstrap = {
  status: "OK",
  app_url: "http://a/",
  api_url: "http://a/api/",
  files_url: "http://a/files/",
  media_url: "http://a/media/",
};

describe("Vocalix", () => {
  it("shows the red indicator after a failed start and tries again when the remote's Select is pressed", async () => {
    let answer = json({}, 500);
    // The route reads `answer` at each request, so assigning the variable later changes the next
    // response without touching the routes.
    server.routes = { "GET /api/v2/": () => answer };
    const ctx = createFakeContext({ apiBaseUrl: `${server.url}api/v2/` });
    render(<Vocalix context={ctx} routes={{ "/": () => <p>pronto</p> }} />);
    await vi.waitFor(() => expect(screen.getByRole("progressbar").dataset.state).toBe("failed"));

    // Back and the arrows do nothing while the start has failed; Select starts again.
    expect(ctx.platform.remote.press("down")).toBe(true);
    // The arrow was consumed but started no attempt: the count is still the one request of the
    // first start.
    expect(server.requests).toHaveLength(1);
    answer = json(bootstrap);
    act(() => {
      ctx.platform.remote.press("select");
    });
    expect(await screen.findByText("pronto")).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });
});
