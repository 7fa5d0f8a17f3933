/*
 * Runs the device key store over a map standing in for local storage and an in-memory IndexedDB,
 * with WebCrypto present or absent to choose where the key goes. A reload is played by building
 * new stores over the same map or factory, so what is read back must come from storage and not
 * from an object's memory.
 */
import { webcrypto } from "node:crypto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createBrowserDeviceKeyStore, DEVICE_KEY_ENTRY } from "./deviceKeyStore";
import { createSecureStore } from "./secureStore";

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const ENTRY = { login: "ana@example.com", key: "tv.chave" };

/** A window whose local storage is a plain map the test can look into. */
function pageWindow() {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
    removeItem: (name: string) => void items.delete(name),
  };
  return { items, win: { localStorage } as unknown as Window };
}

describe("the device key store", () => {
  it("with an encrypted store keeps the key sealed there and nothing in the page's storage", async () => {
    const { items, win } = pageWindow();
    const indexedDB = new IDBFactory();
    await createBrowserDeviceKeyStore(win, createSecureStore({ subtle, indexedDB })).write(ENTRY);
    // The page's storage must stay empty, as anything in it would be a readable copy of the key.
    expect(items.size).toBe(0);
    // A new page (a reload) on the same storage reads it back.
    const again = createBrowserDeviceKeyStore(win, createSecureStore({ subtle, indexedDB }));
    expect(await again.read()).toEqual(ENTRY);
    // Deleting clears both places, so the next new store finds neither a sealed entry nor one to
    // move.
    await again.delete();
    expect(
      await createBrowserDeviceKeyStore(win, createSecureStore({ subtle, indexedDB })).read(),
    ).toBeNull();
  });

  it("without WebCrypto (plain http) keeps it in the page's storage, across a reload", async () => {
    const { items, win } = pageWindow();
    await createBrowserDeviceKeyStore(win, createSecureStore({ subtle: null })).write(ENTRY);
    // A missing entry becomes the text "null", which fails the comparison instead of making the
    // parser throw.
    expect(JSON.parse(items.get(DEVICE_KEY_ENTRY) ?? "null")).toEqual(ENTRY);
    const again = createBrowserDeviceKeyStore(win, createSecureStore({ subtle: null }));
    expect(await again.read()).toEqual(ENTRY);
    await again.delete();
    expect(items.size).toBe(0);
  });

  it("moves a key left in the page's storage into the encrypted store once there is one", async () => {
    const { items, win } = pageWindow();
    await createBrowserDeviceKeyStore(win, createSecureStore({ subtle: null })).write(ENTRY);
    const indexedDB = new IDBFactory();
    // This read finds nothing sealed, so it takes the plain entry, writes it to the encrypted
    // store and only then removes it from the page.
    expect(await createBrowserDeviceKeyStore(win, createSecureStore({ subtle, indexedDB })).read()).toEqual(
      ENTRY,
    );
    expect(items.size).toBe(0);
    // With the page's storage now empty, this second read can only be answered by the encrypted
    // store.
    expect(await createBrowserDeviceKeyStore(win, createSecureStore({ subtle, indexedDB })).read()).toEqual(
      ENTRY,
    );
  });

  // The first text makes the parser throw; the other two parse but fail the check for a non-empty
  // string key. All must give null, not an error.
  it.each([
    ["not JSON", "{nope"],
    ["without a key", JSON.stringify({ login: "ana@example.com" })],
    ["an empty key", JSON.stringify({ login: "ana@example.com", key: "" })],
  ])("reads an entry %s as none", async (_label, text) => {
    const { items, win } = pageWindow();
    items.set(DEVICE_KEY_ENTRY, text);
    expect(await createBrowserDeviceKeyStore(win, createSecureStore({ subtle: null })).read()).toBeNull();
  });
});
