/*
 * Checks that a reload in the middle of a song loses neither the login nor the queue when the page
 * is served from an insecure origin. It starts its own network harness, shared by the file,
 * instead of using the common fixtures.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { type NetworkHarness, startNetworkHarness } from "../support/networkHarness";
import { eventually, goOnWithTheNext, partyWithAnaWaiting } from "./support";

let net: NetworkHarness;

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  // `net` is still undefined if the start failed, hence the optional call.
  await net?.close();
});

describe("a party with the TV on plain http from the network address", () => {
  it("the TV reloaded mid-song is still logged in, the queue resumes and the phone's turns come back", async () => {
    const tv = await net.openTv(net.networkUrl);
    // Guards the premise: in a secure context the rest would prove nothing about plain http.
    expect(await tv.isSecureContext()).toBe(false);
    const waiting = await partyWithAnaWaiting(tv, net);

    await tv.reload();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // Logged in again without a password at rest: the resume entry is a logged-in user's.
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    await goOnWithTheNext(tv, waiting);
  });
});
