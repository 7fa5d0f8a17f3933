import type { SecureStore } from "../types";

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
