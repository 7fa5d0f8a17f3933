/*
 * Logs in with the remote, then reads what the page has stored and checks that the login and
 * password are there in encrypted form.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { SecureStoreAtRest } from "../pages/SecureStoreAtRest";
import { test } from "../support/fixtures";

describe("remembered login at rest", () => {
  test("keeps only AES-GCM ciphertext under a key the page cannot export", async ({ tv, harness }) => {
    const demo = harness.service.demoLogin!;
    await logInWithRemote(tv, demo);

    const { records, extractable, algorithms } = await new SecureStoreAtRest(tv).read();
    expect(records.map((r) => r.name).sort()).toEqual(["senha", "usuario"]);
    expect(extractable).toEqual([false]);
    expect(algorithms).toEqual(["AES-GCM"]);
    for (const record of records) {
      expect(record.shape).toEqual(["ciphertext", "iv"]);
      // Latin-1 turns each byte into one character, so ASCII text stored unencrypted would appear
      // here unchanged and be found.
      const text = Buffer.from(record.bytes).toString("latin1");
      expect(text).not.toContain(demo.password);
      expect(text).not.toContain(demo.email);
    }
  });
});
