import type { UrlLauncher } from "../../../../platform/types";

/**
 * Opens a web address in another application. Only http: and https: addresses are opened; anything
 * else, a launcher failure or a launcher answering false rejects with "não foi possível abrir " + url.
 */
export async function openURL(launcher: UrlLauncher, url: string): Promise<void> {
  const failure = () => new Error(`não foi possível abrir ${url}`);
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw failure();
  }
  if (protocol !== "http:" && protocol !== "https:") throw failure();
  let opened: boolean;
  try {
    opened = await launcher.open(url);
  } catch {
    throw failure();
  }
  if (!opened) throw failure();
}

/** Opens an address from a screen's button: a failed opening is logged and changes nothing on screen. */
export function openLink(launcher: UrlLauncher, url: string): void {
  openURL(launcher, url).catch((error: unknown) => {
    console.warn(error instanceof Error ? error.message : String(error));
  });
}
