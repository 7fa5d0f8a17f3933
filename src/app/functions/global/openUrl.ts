import { getRuntime } from "./runtime";

/**
 * Opens a web address in another application. Only http: and https: addresses are opened; anything
 * else, a launcher failure or a launcher answering false rejects with "não foi possível abrir " + url.
 */
export async function openURL(url: string): Promise<void> {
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
    opened = await getRuntime().platform.urlLauncher.open(url);
  } catch {
    throw failure();
  }
  if (!opened) throw failure();
}
