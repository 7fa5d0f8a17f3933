import type { Platform } from "../../../../platform/types";

/** What the TV keeps to log in again at the next start. */
export interface RememberedLogin {
  /** The e-mail address of the last successful login. */
  login: string;
  /** The device key the service gave (sent in place of the password), else the password. */
  secret: string;
}

type Stores = Pick<Platform, "secureStore" | "deviceKeys">;

/**
 * The remembered login: the device key when there is one, else the e-mail and password of the
 * encrypted store (a service without device keys); null when neither is complete.
 */
export async function readRememberedLogin(platform: Stores): Promise<RememberedLogin | null> {
  try {
    const device = await platform.deviceKeys.read();
    if (device && device.login !== "") return { login: device.login, secret: device.key };
  } catch {
    console.warn("device key not readable");
  }
  try {
    const store = platform.secureStore;
    const [usuario, senha] = await Promise.all([store.read("usuario"), store.read("senha")]);
    return usuario && senha ? { login: usuario, secret: senha } : null;
  } catch {
    console.warn("remembered login not readable");
    return null;
  }
}

/**
 * Keeps the login of a successful login: with a device key only the key (the password is then
 * kept nowhere), else the e-mail and password in the encrypted store.
 */
export async function saveRememberedLogin(
  platform: Stores,
  login: string,
  password: string,
  deviceKey: string | null,
): Promise<void> {
  const store = platform.secureStore;
  if (deviceKey !== null) {
    await Promise.all([
      platform.deviceKeys.write({ login, key: deviceKey }),
      store.delete("usuario"),
      store.delete("senha"),
    ]);
  } else {
    await Promise.all([
      store.write("usuario", login),
      store.write("senha", password),
      platform.deviceKeys.delete(),
    ]);
  }
}

/** Forgets every remembered entry; a failure is only reported on the console. */
export async function forgetRememberedLogin(platform: Stores): Promise<void> {
  const store = platform.secureStore;
  try {
    await Promise.all([store.delete("usuario"), store.delete("senha"), platform.deviceKeys.delete()]);
  } catch {
    console.warn("remembered login not removed");
  }
}
