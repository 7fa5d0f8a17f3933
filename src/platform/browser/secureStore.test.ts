/*
 * Tests the encrypted store from two sides: through its own read, write, delete and persistent
 * calls, and through raw access to the database underneath. The raw helpers show what is really
 * kept, and let tests plant altered or foreign records before reading them back through a store.
 * Two stores given the same factory share one database, which is how a page reload is imitated.
 * The last tests take away one browser facility at a time and expect the store to go on working in
 * memory.
 */
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { createSecureStore } from "./secureStore";
import { ENTRY_STORE, KEY_STORE, SECURE_DB_NAME } from "./secureStoreDb";

// Node's WebCrypto stands in for the browser's; fake-indexeddb for IndexedDB.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands. A store must have written
    // first: otherwise this would create an empty database with no object stores, and the
    // transactions below would throw.
    const request = factory.open(SECURE_DB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rawRecords(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const db = await openRaw(factory);
  const tx = db.transaction(storeName, "readonly");
  const store = tx.objectStore(storeName);
  // Both requests are made in the same tick, while the transaction is active. Each returns its
  // results in key order, so the key at index i belongs to the value at index i.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  // An open connection would block a later upgrade or deletion of the database.
  db.close();
  return new Map((keys as IDBValidKey[]).map((key, i) => [key, values?.[i]]));
}

async function putRaw(factory: IDBFactory, name: string, value: unknown): Promise<void> {
  const db = await openRaw(factory);
  const tx = db.transaction(ENTRY_STORE, "readwrite");
  // The name is passed as a separate key, because the record does not carry its own.
  tx.objectStore(ENTRY_STORE).put(value, name);
  // Waits for the whole transaction to complete, not just the put, so the record is committed
  // before a store reads it.
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

function bytesOf(value: unknown): Uint8Array {
  const view = value as ArrayBufferView;
  // A view may cover only part of its buffer, so offset and length are passed on; without them
  // neighbouring bytes would be compared too.
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound stops where the needle no longer fits, so a needle longer than the haystack gives
  // false. A mismatch goes straight on to the next start position.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe("encrypted secure store", () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A new factory holds no databases, so each test starts without entries or a key.
    factory = new IDBFactory();
  });

  it("round-trips, overwrites and deletes, and a new store (page reload) reads the same values", async () => {
    const store = createSecureStore({ subtle, indexedDB: factory });
    expect(await store.persistent()).toBe(true);
    expect(await store.read("usuario")).toBeNull();

    await store.write("usuario", "ana@example.com");
    await store.write("senha", "pássword 1");
    await store.write("senha", "second ✓");
    expect(await store.read("usuario")).toBe("ana@example.com");
    expect(await store.read("senha")).toBe("second ✓");

    // The second store shares nothing with the first but the factory, so it must find both the key
    // and the entry in the database.
    const reloaded = createSecureStore({ subtle, indexedDB: factory });
    expect(await reloaded.read("senha")).toBe("second ✓");
    await reloaded.delete("senha");
    expect(await reloaded.read("senha")).toBeNull();
    expect(await reloaded.read("usuario")).toBe("ana@example.com");
    // The first store did not do this deletion, yet must see it: a value remembered from its own
    // write would be stale here.
    expect(await store.read("senha")).toBeNull();
  });

  it("runs operations in call order without awaiting each one", async () => {
    const store = createSecureStore({ subtle, indexedDB: factory });
    // All six calls are made before any of them settles. Run out of order, a read could see the
    // wrong write, or the value after its deletion.
    const pending = [
      store.write("usuario", "one"),
      store.read("usuario"),
      store.write("usuario", "two"),
      store.read("usuario"),
      store.delete("usuario"),
      store.read("usuario"),
    ];
    const results = await Promise.all(pending);
    // Indexes 1, 3 and 5 are the reads, each of which must see the operation just before it.
    expect([results[1], results[3], results[5]]).toEqual(["one", "two", null]);
  });

  it("keeps only the IV and ciphertext in IndexedDB, a fresh IV per write, and a non-extractable key", async () => {
    const store = createSecureStore({ subtle, indexedDB: factory });
    const secret = "correct horse battery staple";
    await store.write("senha", secret);
    const first = (await rawRecords(factory, ENTRY_STORE)).get("senha") as Record<string, unknown>;
    // The same secret under the same name, so a differing IV can only come from the write itself.
    await store.write("senha", secret);
    const second = (await rawRecords(factory, ENTRY_STORE)).get("senha") as Record<string, unknown>;

    expect(Object.keys(first).sort()).toEqual(["ciphertext", "iv"]);
    expect(bytesOf(first.iv)).toHaveLength(12);
    expect(bytesOf(second.iv)).not.toEqual(bytesOf(first.iv));
    const plain = new TextEncoder().encode(secret);
    for (const record of [first, second]) {
      expect(contains(bytesOf(record.ciphertext), plain)).toBe(false);
      // The first six bytes are checked as well, which catches text kept in part where the search
      // for the whole secret would miss it.
      expect(contains(bytesOf(record.ciphertext), plain.subarray(0, 6))).toBe(false);
    }

    const keys = [...(await rawRecords(factory, KEY_STORE)).values()] as CryptoKey[];
    // Two writes leave one key: it is created once and then reused, or the earlier entries would
    // become unreadable.
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    // WebCrypto itself refuses to export a non-extractable key, so a script holding the key object
    // cannot get its raw bytes.
    await expect(subtle.exportKey("raw", keys[0]!)).rejects.toThrow();
  });

  it.each([
    [
      "a flipped ciphertext byte",
      (r: { iv: Uint8Array; ciphertext: Uint8Array }) => {
        const ciphertext = new Uint8Array(r.ciphertext);
        // XOR with 1 changes just the lowest bit, 0x41 to 0x40 for instance. Even so small a
        // change must give null, not slightly different text.
        ciphertext[0] = (ciphertext[0] ?? 0) ^ 1;
        return { iv: r.iv, ciphertext };
      },
    ],
    [
      "another IV",
      (r: { iv: Uint8Array; ciphertext: Uint8Array }) => ({
        iv: new Uint8Array(12),
        ciphertext: r.ciphertext,
      }),
    ],
    ["a record in the clear", () => "ana@example.com"],
    ["a record of the wrong shape", () => ({ iv: "x", ciphertext: 3 })],
  ])("reads %s as null", async (_case, tamper) => {
    const store = createSecureStore({ subtle, indexedDB: factory });
    await store.write("usuario", "ana@example.com");
    const record = (await rawRecords(factory, ENTRY_STORE)).get("usuario") as {
      iv: Uint8Array;
      ciphertext: Uint8Array;
    };
    await putRaw(factory, "usuario", tamper(record));
    // A fresh store does the reading, so the answer has to come from the altered record and not
    // from anything the writing store may hold.
    expect(await createSecureStore({ subtle, indexedDB: factory }).read("usuario")).toBeNull();
  });

  it("does not decrypt a record copied under another key name", async () => {
    const store = createSecureStore({ subtle, indexedDB: factory });
    await store.write("senha", "secret");
    // The record is intact and sealed under the same key; only its name differs. A null here means
    // the name is bound into the encryption, so entries cannot be swapped.
    await putRaw(factory, "usuario", (await rawRecords(factory, ENTRY_STORE)).get("senha"));
    expect(await store.read("usuario")).toBeNull();
    expect(await store.read("senha")).toBe("secret");
  });

  it("does not decrypt values sealed under a lost key", async () => {
    await createSecureStore({ subtle, indexedDB: factory }).write("usuario", "ana");
    const other = new IDBFactory();
    const entry = (await rawRecords(factory, ENTRY_STORE)).get("usuario");
    const store = createSecureStore({ subtle, indexedDB: other });
    // This write makes the second database create its object stores and a key of its own; without
    // it there would be no entry store to put the foreign record in.
    await store.write("seed", "x");
    await putRaw(other, "usuario", entry);
    expect(await store.read("usuario")).toBeNull();
  });

  it.each([
    ["WebCrypto is missing (plain http page)", { subtle: null }],
    ["IndexedDB is missing", { indexedDB: null }],
  ])("keeps values in memory only when %s", async (_case, missing) => {
    // Spread last, so the null replaces the working default given before it.
    const store = createSecureStore({ subtle, indexedDB: factory, ...missing });
    expect(await store.persistent()).toBe(false);
    await store.write("usuario", "ana");
    expect(await store.read("usuario")).toBe("ana");
    await store.delete("usuario");
    expect(await store.read("usuario")).toBeNull();
    const databases = await factory.databases();
    // In memory-only mode the database must not even be created, so its name is absent from the
    // factory's list.
    expect(databases.map((d) => d.name)).not.toContain(SECURE_DB_NAME);
  });

  it("falls back to memory when IndexedDB refuses to open", async () => {
    const broken = {
      open: () => {
        // The error is thrown by the open call itself, not delivered through a request's error
        // event, and the store has to handle that form too.
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as IDBFactory;
    const store = createSecureStore({ subtle, indexedDB: broken });
    await store.write("usuario", "ana");
    expect(await store.read("usuario")).toBe("ana");
    // Asked after the write: the value was accepted, and persistent is how a caller learns that it
    // will not outlive the page.
    expect(await store.persistent()).toBe(false);
  });
});
