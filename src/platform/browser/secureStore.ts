import type { SecureStore } from "../types";
import {
  deleteEntry,
  getEntry,
  isSealedEntry,
  loadOrCreateKey,
  openSecureDb,
  putEntry,
} from "./secureStoreDb";

/**
 * The encrypted key-value store. Values are sealed with AES-GCM 256 under a non-extractable key
 * kept in IndexedDB; each write uses a fresh 12-byte IV and binds the key name as additional
 * authenticated data, so a record copied under another name does not decrypt.
 *
 * Without WebCrypto (a page served over plain http is not a secure context) or without a
 * working IndexedDB, values live in memory only, for as long as the page stays open; they are
 * never written anywhere in the clear.
 *
 * Operations run one after another in call order. A value that cannot be decrypted reads as
 * null; a storage failure rejects the operation.
 */
export interface BrowserSecureStore extends SecureStore {
  /** Resolves true when values are kept encrypted across reloads, false in memory-only mode. */
  persistent(): Promise<boolean>;
}

export interface SecureStoreOptions {
  /** WebCrypto; null forces memory-only mode. Defaults to the global `crypto.subtle`. */
  subtle?: SubtleCrypto | null;
  /** IndexedDB; null forces memory-only mode. Defaults to the global `indexedDB`. */
  indexedDB?: IDBFactory | null;
}

type Backend =
  | { kind: "persistent"; db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto }
  | { kind: "memory"; values: Map<string, string> };

const encoder = new TextEncoder();

function globalSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

function globalIndexedDB(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    // Opaque origins (sandboxed frames) throw on access.
    return null;
  }
}

export function createSecureStore(options: SecureStoreOptions = {}): BrowserSecureStore {
  const subtle = options.subtle === undefined ? globalSubtle() : options.subtle;
  const factory = options.indexedDB === undefined ? globalIndexedDB() : options.indexedDB;
  let backend: Promise<Backend> | undefined;
  let connections = 0;
  let tail: Promise<unknown> = Promise.resolve();

  async function setUp(): Promise<Backend> {
    if (!subtle || !factory) return { kind: "memory", values: new Map() };
    const connection = ++connections;
    let db: IDBDatabase | undefined;
    try {
      db = await openSecureDb(factory, () => {
        // Storage cleared or database upgraded elsewhere: reconnect on the next operation.
        if (connection === connections) backend = undefined;
      });
      const key = await loadOrCreateKey(db, subtle);
      return { kind: "persistent", db, key, subtle };
    } catch {
      db?.close();
      return { kind: "memory", values: new Map() };
    }
  }

  function serial<T>(op: (b: Backend) => Promise<T>): Promise<T> {
    const run = tail
      .then(() => {
        backend ??= setUp();
        return backend;
      })
      .then(op);
    tail = run.catch(() => undefined);
    return run;
  }

  async function unseal(b: Backend & { kind: "persistent" }, name: string): Promise<string | null> {
    const record = await getEntry(b.db, name);
    if (!isSealedEntry(record)) return null;
    try {
      const plain = await b.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        b.key,
        record.ciphertext as Uint8Array<ArrayBuffer>,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  async function seal(b: Backend & { kind: "persistent" }, name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await b.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      b.key,
      encoder.encode(value),
    );
    await putEntry(b.db, name, { iv, ciphertext: new Uint8Array(ciphertext) });
  }

  return {
    read(key) {
      return serial((b) =>
        b.kind === "memory" ? Promise.resolve(b.values.get(key) ?? null) : unseal(b, key),
      );
    },
    write(key, value) {
      return serial(async (b) => {
        if (b.kind === "memory") b.values.set(key, value);
        else await seal(b, key, value);
      });
    },
    delete(key) {
      return serial(async (b) => {
        if (b.kind === "memory") b.values.delete(key);
        else await deleteEntry(b.db, key);
      });
    },
    persistent() {
      return serial(async (b) => b.kind === "persistent");
    },
  };
}

/** The store for a browser window: its WebCrypto (secure contexts only) and its IndexedDB. */
export function createBrowserSecureStore(win: Window): BrowserSecureStore {
  let factory: IDBFactory | null;
  try {
    factory = win.indexedDB ?? null;
  } catch {
    factory = null;
  }
  const subtle = win.isSecureContext === false ? null : (win.crypto?.subtle ?? null);
  return createSecureStore({ subtle, indexedDB: factory });
}
