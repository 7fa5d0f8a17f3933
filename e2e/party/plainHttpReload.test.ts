import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { type NetworkHarness, startNetworkHarness } from "../support/networkHarness";
import { added, eventually, party, resumedAt, songsToAdd } from "./support";

let net: NetworkHarness;

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  await net?.close();
});

describe("a party with the TV on plain http from the network address", () => {
  it("the TV reloaded mid-song is still logged in, the queue resumes and the phone's turns come back", async () => {
    const tv = await net.openTv(net.networkUrl);
    expect(await tv.isSecureContext()).toBe(false);
    const { player, first, phone } = await party(tv, net);
    const ana = await phone("Ana");
    const [a1, a2] = await songsToAdd(ana, first, 2);
    await added(ana, a1!);
    await added(ana, a2!);
    const titles = [first, a1!.musica_titulo, a2!.musica_titulo];
    await eventually(() => player.queueState()).toEqual({ titles, playing: 0 });
    await eventually(() => ana.turns().allInnerTexts()).toHaveLength(2);

    await tv.reload();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // Logged in again without a password at rest: the resume entry is a logged-in user's.
    await eventually(() => home.resumeEntry.textContent()).toBe("Continuar a festa · 3 músicas");
    await home.resumeParty();
    await tv.waitForFocus("Cantar de novo");
    await new Dialogs(tv).press("Continuar a festa", "Seguir com a próxima");
    await resumedAt(tv, titles, 1);
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${a1!.musica_titulo} — 2º na fila: é a sua vez!`,
      `${a2!.musica_titulo} — 3º na fila: sua vez em 1 música`,
    ]);
  });
});
