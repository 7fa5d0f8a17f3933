import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

interface StoredRecord {
  name: string;
  shape: string[];
  bytes: number[];
}

describe("remembered login at rest", () => {
  it("keeps only AES-GCM ciphertext under a key the page cannot export", async () => {
    const demo = harness.service.demoLogin!;
    const tv = await harness.openTv();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openAccount();
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    await login.logInWithRemote(demo.email, demo.password);
    await new Dialogs(tv).ok(`Olá, ${demo.name}!`);

    const stored = await tv.page.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("vocalix-secure");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = (storeName: string) =>
        new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
          values.onerror = () => reject(values.error);
        });
      const entries = await all("entries");
      const keys = await all("keys");
      db.close();
      if (entries.values.length < 2) return null;
      const toBytes = (value: unknown): number[] =>
        value instanceof ArrayBuffer
          ? [...new Uint8Array(value)]
          : ArrayBuffer.isView(value)
            ? [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]
            : [];
      const records = entries.values.map((value, i) => {
        const record = value as Record<string, unknown>;
        return {
          name: String(entries.keys[i]),
          shape: Object.keys(record).sort(),
          bytes: [...toBytes(record.iv), ...toBytes(record.ciphertext)],
        };
      });
      const cryptoKeys = keys.values.filter((k): k is CryptoKey => k instanceof CryptoKey);
      return {
        records,
        extractable: cryptoKeys.map((k) => k.extractable),
        algorithms: cryptoKeys.map((k) => k.algorithm.name),
      };
    });
    const { records, extractable, algorithms } = (await stored.jsonValue()) as {
      records: StoredRecord[];
      extractable: boolean[];
      algorithms: string[];
    };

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
