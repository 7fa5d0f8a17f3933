import type { DeviceKey, DeviceKeyStore, SecureStore } from "../types";

export interface TestSecureStore extends SecureStore {
  /** A snapshot of what is stored, as plain key → value. */
  entries(): Record<string, string>;
}

/** An in-memory store; `initial` seeds it (a login remembered by an earlier run). */
export function createTestSecureStore(initial: Record<string, string> = {}): TestSecureStore {
  const values = new Map(Object.entries(initial));
  return {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
    entries() {
      return Object.fromEntries(values);
    },
  };
}

export interface TestDeviceKeyStore extends DeviceKeyStore {
  /** What is kept now. */
  entry(): DeviceKey | null;
}

/** An in-memory device key; `initial` seeds it (a key kept by an earlier run). */
export function createTestDeviceKeyStore(initial: DeviceKey | null = null): TestDeviceKeyStore {
  let kept = initial;
  return {
    async read() {
      return kept;
    },
    async write(entry) {
      kept = { ...entry };
    },
    async delete() {
      kept = null;
    },
    entry: () => kept,
  };
}
