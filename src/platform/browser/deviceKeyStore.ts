import type { DeviceKey, DeviceKeyStore } from "../types";
import type { BrowserSecureStore } from "./secureStore";

/** The entry's name in the encrypted store and in the page's storage. */
export const DEVICE_KEY_ENTRY = "vocalix.dispositivo";

function parse(text: string | null): DeviceKey | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<DeviceKey> | null;
    return typeof value?.login === "string" && typeof value.key === "string" && value.key !== ""
      ? { login: value.login, key: value.key }
      : null;
  } catch {
    return null;
  }
}

function pageStorage(win: Window): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    // Opaque origins and storage switched off throw on access.
    return null;
  }
}

/**
 * The device key in the encrypted store when it keeps values across reloads, otherwise in the
 * page's local storage (then only while the storage works at all). A key found in the page's
 * storage once the encrypted store works is moved there.
 */
export function createBrowserDeviceKeyStore(win: Window, secure: BrowserSecureStore): DeviceKeyStore {
  const storage = () => pageStorage(win);
  const plain = {
    read: () => parse(storage()?.getItem(DEVICE_KEY_ENTRY) ?? null),
    write: (entry: DeviceKey) => storage()?.setItem(DEVICE_KEY_ENTRY, JSON.stringify(entry)),
    delete: () => storage()?.removeItem(DEVICE_KEY_ENTRY),
  };
  return {
    async read() {
      if (!(await secure.persistent())) return plain.read();
      const sealed = parse(await secure.read(DEVICE_KEY_ENTRY));
      const left = plain.read();
      if (sealed || !left) return sealed;
      await secure.write(DEVICE_KEY_ENTRY, JSON.stringify(left));
      plain.delete();
      return left;
    },
    async write(entry) {
      if (await secure.persistent()) {
        await secure.write(DEVICE_KEY_ENTRY, JSON.stringify(entry));
        plain.delete();
      } else {
        plain.write(entry);
      }
    },
    async delete() {
      plain.delete();
      await secure.delete(DEVICE_KEY_ENTRY);
    },
  };
}
