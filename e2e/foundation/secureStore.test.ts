/*
 * Logs in and then inspects what the browser has stored, looking for the login's secrets in
 * readable form. One row leaves the service's answer as it is, the other removes the device key
 * from it, which makes the app remember e-mail and password instead. The same list of secrets is
 * searched for in the encrypted records and in the page's other storage.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { SecureStoreAtRest } from "../pages/SecureStoreAtRest";
import { test } from "../support/fixtures";

const LOGIN = { method: "POST", path: /\/usuarios\/login$/ };

describe("remembered login at rest", () => {
  // The names stand in alphabetical order because they are compared with a sorted list.
  test.for([
    ["the service's device key", false, ["vocalix.dispositivo"]],
    ["e-mail and password, from a service without device keys", true, ["senha", "usuario"]],
  ] as const)(
    "keeps only AES-GCM ciphertext of %s under a key the page cannot export",
    async ([_case, withoutKeys, names], { tv, harness }) => {
      const demo = harness.service.demoLogin!;
      if (withoutKeys) await tv.network.without("**/usuarios/login", ["usuario_chave_dispositivo"]);
      const answer = tv.requests.nextResponseJson(LOGIN);
      await logInWithRemote(tv, demo);
      const [record] = (await answer) as Record<string, string>[];
      const key = record?.usuario_chave_dispositivo ?? "";
      // Makes sure that the row tests its own case: a key is present exactly when it was not
      // stripped.
      expect(key === "").toBe(withoutKeys);

      const store = new SecureStoreAtRest(tv);
      const { records, extractable, algorithms } = await store.read(names.length);
      expect(records.map((r) => r.name).sort()).toEqual(names);
      expect(extractable).toEqual([false]);
      expect(algorithms).toEqual(["AES-GCM"]);
      // The key is also searched for without its first three characters, so a copy stored without
      // its beginning is found too.
      const secrets = [demo.password, demo.email, ...(key ? [key, key.slice(3)] : [])];
      for (const record of records) {
        expect(record.shape).toEqual(["ciphertext", "iv"]);
        // Latin-1 turns each byte into one character, so a plain ASCII secret would show up
        // whatever bytes surround it.
        const text = Buffer.from(record.bytes).toString("latin1");
        for (const secret of secrets) expect(text).not.toContain(secret);
      }
      const page = await store.pageStorage();
      for (const secret of secrets) expect(page).not.toContain(secret);
    },
  );
});
