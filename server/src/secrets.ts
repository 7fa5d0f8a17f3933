import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const APP_CREDENTIAL_FILE = "app-client-credential";
export const DEMO_PASSWORD_FILE = "demo-password";

/**
 * A secret kept in a file of the data directory (mode 0600), made by `generate` the first time.
 * `created` says whether it was made now (then it is shown once at start).
 */
export function keptSecret(
  dataDir: string,
  fileName: string,
  generate: () => string,
): { value: string; created: boolean } {
  const file = join(dataDir, fileName);
  if (existsSync(file)) {
    const value = readFileSync(file, "utf8").trim();
    if (value !== "") return { value, created: false };
  }
  const value = generate();
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { value, created: true };
}

/** A random client name and password, as the Base64 text the app sends after "Basic ". */
export function generateAppCredential(): string {
  const client = `vocalix-app-${randomBytes(4).toString("hex")}`;
  const password = randomBytes(18).toString("base64url");
  return Buffer.from(`${client}:${password}`, "utf8").toString("base64");
}

/** A password that is easy to type on a TV remote: 10 letters and digits. */
export function generateDemoPassword(): string {
  const alphabet = "abcdefghijkmnpqrstuvwxyz23456789";
  const bytes = randomBytes(10);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join("");
}
