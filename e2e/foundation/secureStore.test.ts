import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { SecureStoreAtRest } from "../pages/SecureStoreAtRest";
import { test } from "../support/fixtures";

describe("remembered login at rest", () => {
  test("keeps only AES-GCM ciphertext under a key the page cannot export", async ({ tv, harness }) => {
    const demo = harness.service.demoLogin!;
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openAccount();
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    await login.logInWithRemote(demo.email, demo.password);
    await new Dialogs(tv).ok(`Olá, ${demo.name}!`);

    const { records, extractable, algorithms } = await new SecureStoreAtRest(tv).read();
    expect(records.map((r) => r.name).sort()).toEqual(["senha", "usuario"]);
    expect(extractable).toEqual([false]);
    expect(algorithms).toEqual(["AES-GCM"]);
    for (const record of records) {
      expect(record.shape).toEqual(["ciphertext", "iv"]);
      const text = Buffer.from(record.bytes).toString("latin1");
      expect(text).not.toContain(demo.password);
      expect(text).not.toContain(demo.email);
    }
  });
});
