import type { Tv } from "../support/tv";

export interface StoredRecord {
  name: string;
  /** The record's own keys, sorted. */
  shape: string[];
  /** Its IV and ciphertext bytes, concatenated. */
  bytes: number[];
}

export interface SecureStoreContents {
  records: StoredRecord[];
  extractable: boolean[];
  algorithms: string[];
}

/** What the app's encrypted store keeps in the browser's IndexedDB, as an attacker with the disk sees it. */
export class SecureStoreAtRest {
  constructor(readonly tv: Tv) {}

  /** Waits until `count` records are stored (the device key, or e-mail and password), and gives them with the store's keys. */
  async read(count: number): Promise<SecureStoreContents> {
    // The page function looks again on every frame until both records are there (a promise given
    // to waitForFunction counts as a truthy answer at once, before the records are written).
    const stored = await this.tv.page.evaluateHandle(async (count) => {
      for (;;) {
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
        if (entries.values.length < count) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          continue;
        }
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
      }
    }, count);
    return (await stored.jsonValue()) as SecureStoreContents;
  }

  /** What the page keeps in its own (unencrypted) local storage. */
  pageStorage(): Promise<string> {
    return this.tv.page.evaluate(() => JSON.stringify({ ...localStorage }));
  }
}
