/*
 * Checks what a TV keeps of a login depending on the address it opens. Over plain http from the
 * network address it is the device key, or nothing when the service sends no key; over loopback, a
 * secure context, it is a sealed record. Each test makes its own account and TV on one shared
 * harness, looks at the page's storage, and the first two also reload to see whether a login goes
 * out by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { LoginPanel } from "../pages/LoginPanel";
import { SecureStoreAtRest } from "../pages/SecureStoreAtRest";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import { type NetworkHarness, startNetworkHarness } from "../support/networkHarness";

const LOGIN = { method: "POST", path: /\/usuarios\/login$/ };

let harness: NetworkHarness;

beforeAll(async () => {
  harness = await startNetworkHarness();
});

afterAll(async () => {
  // The harness is undefined when its start failed; the optional call keeps that failure from
  // being covered by a second one.
  await harness?.close();
});

/** The status of the session lookup with this login and secret, as the service answers it. */
async function lookupStatus(email: string, secret: string): Promise<number> {
  // The test itself reaches the service by loopback: only the browser resolves the network name.
  const response = await fetch(`${harness.loopbackUrl}/api/v2/app/sessao`, {
    headers: { Authorization: `Basic ${Buffer.from(`${email}:${secret}`).toString("base64")}` },
  });
  // The body is read to its end, though unused, so that the connection is freed.
  await response.arrayBuffer();
  return response.status;
}

describe("the service on every address", () => {
  it("on plain http from the network address, the login survives a reload by the device key; Sair ends it for good", async () => {
    const account = await newAccount(harness.service, { name: "Sala" });
    const tv = await harness.openTv(harness.networkUrl);
    expect(await tv.isSecureContext()).toBe(false);
    // Set up before logging in, so that the answer carrying the device key is not missed.
    const answer = tv.requests.nextResponseJson(LOGIN);
    const home = await logInWithRemote(tv, account);
    const key = ((await answer) as Record<string, string>[])[0]?.usuario_chave_dispositivo ?? "";
    expect(key).toMatch(/^tv\./);
    const page = await new SecureStoreAtRest(tv).pageStorage();
    expect(page).toContain(key);
    expect(page).not.toContain(account.password);

    // The settings list may still be asking for the account's record: the login of the new page
    // is the first one sent after the reload.
    const reloaded = tv.requests.mark();
    await tv.reload();
    await home.waitUntilShown();
    await tv.requests.waitFor(LOGIN, { after: reloaded });
    const [relogin] = tv.requests.since(reloaded, LOGIN);
    // The key takes the password's place in the new login: same user, with the key as `senha`.
    expect(relogin?.body).toMatchObject({ usuario: account.email, senha: key });
    // Logged in again: the settings name the account.
    const settings = new SettingsPanel(tv, home);
    await settings.open();
    await settings.region.getByText(account.name, { exact: true }).waitFor();

    await settings.choose("Sair");
    await new LoginPanel(tv).waitUntilShown();
    // The service itself now refuses the key, so a copy kept elsewhere would not log in either.
    expect(await lookupStatus(account.email, key)).toBe(401);
    expect(await new SecureStoreAtRest(tv).pageStorage()).not.toContain(key);
    await tv.expectNoRequest(/\/usuarios\/login$/, async () => {
      await tv.reload();
      await home.waitUntilShown();
    });
    // Sair ended the key, not the account: the password still works.
    expect(await lookupStatus(account.email, account.password)).toBe(200);
  });

  it("from a service without device keys, on plain http the login lasts only while the page is open and nothing is written in the clear", async () => {
    const account = await newAccount(harness.service, { name: "Sem Chave" });
    const tv = await harness.openTv(harness.networkUrl);
    // Takes the key's field out of the login answer, which makes the service look like one that
    // has no device keys.
    await tv.network.without("**/usuarios/login", ["usuario_chave_dispositivo"], harness.loopbackUrl);
    const home = await logInWithRemote(tv, account);
    const page = await new SecureStoreAtRest(tv).pageStorage();
    // With no key to keep, neither the password nor the e-mail address may be in the page's
    // storage.
    for (const secret of [account.password, account.email]) expect(page).not.toContain(secret);

    // With nothing stored to log in with, the reloaded page sends no login, and the account button
    // leads to the login panel.
    await tv.expectNoRequest(/\/usuarios\/login$/, async () => {
      await tv.reload();
      await home.waitUntilShown();
    });
    await home.openAccount();
    await new LoginPanel(tv).waitUntilShown();
  });

  it("a TV on the service's own machine starts by loopback and keeps its login sealed", async () => {
    const account = await newAccount(harness.service, { name: "Local" });
    const tv = await harness.openTv(harness.loopbackUrl);
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    expect(await tv.isSecureContext()).toBe(true);
    // The bootstrap and every later request go to the public (network) address.
    const [bootstrap] = tv.requests.all({ path: "/api/v2/" });
    expect(new URL(bootstrap?.url ?? "").origin).toBe(harness.networkUrl);
    await logInWithRemote(tv, account);
    const { records } = await new SecureStoreAtRest(tv).read(1);
    // One record and no other: the device's, by name.
    expect(records.map((record) => record.name)).toEqual(["vocalix.dispositivo"]);
  });
});
