// IndexedDB layout of the encrypted store: one database with the store's AES key (kept as a
// non-extractable CryptoKey, so the key bytes never reach script) and the sealed entries.

export const SECURE_DB_NAME = "vocalix-secure";
export const KEY_STORE = "keys";
export const ENTRY_STORE = "entries";
const DB_VERSION = 1;
const KEY_ID = "aes-gcm-256";

/** What is stored for each value: nothing but the IV and the AES-GCM output. */
export interface SealedEntry {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Opens (creating on first use) the database; `onClosed` runs when the browser closes it. */
export function openSecureDb(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(SECURE_DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      db.onclose = onClosed;
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === "secret" && key.algorithm?.name === "AES-GCM";
}

/**
 * The store's key: the one kept in the database, or a new non-extractable one saved there.
 * Two pages starting together agree on one key: the save re-checks inside its transaction.
 */
export async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await settle(db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(KEY_ID));
  if (isAesKey(existing)) return existing;

  const generated = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const tx = db.transaction(KEY_STORE, "readwrite");
  const store = tx.objectStore(KEY_STORE);
  let chosen: CryptoKey = generated;
  const lookup = store.get(KEY_ID);
  lookup.onsuccess = () => {
    if (isAesKey(lookup.result)) chosen = lookup.result;
    else store.put(generated, KEY_ID);
  };
  await committed(tx);
  return chosen;
}

export function getEntry(db: IDBDatabase, name: string): Promise<unknown> {
  return settle(db.transaction(ENTRY_STORE, "readonly").objectStore(ENTRY_STORE).get(name));
}

export function putEntry(db: IDBDatabase, name: string, entry: SealedEntry): Promise<void> {
  const tx = db.transaction(ENTRY_STORE, "readwrite");
  tx.objectStore(ENTRY_STORE).put(entry, name);
  return committed(tx);
}

export function deleteEntry(db: IDBDatabase, name: string): Promise<void> {
  const tx = db.transaction(ENTRY_STORE, "readwrite");
  tx.objectStore(ENTRY_STORE).delete(name);
  return committed(tx);
}

/** A record shaped like a sealed entry (anything else reads as absent). */
export function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const { iv, ciphertext } = value as Partial<Record<keyof SealedEntry, unknown>>;
  return (
    ArrayBuffer.isView(iv) &&
    iv.byteLength === 12 &&
    ArrayBuffer.isView(ciphertext) &&
    ciphertext.byteLength >= 16
  );
}
