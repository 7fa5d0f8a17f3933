import { createServer } from "node:net";
import type { Browser } from "playwright-core";
import { startService } from "./app";
import { launchChromium } from "./chromium";
import { Tv, type TvOptions } from "./tv";

/**
 * The name the service's machine has on the local network, as phones and a TV across the room
 * reach it. The harness's Chromium resolves it to loopback, so a page opened by it is plain http
 * from a network address (no secure context) on any machine, with or without a network.
 */
export const NETWORK_NAME = "karaoke.vocalix.test";

/** A port free on every address right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "0.0.0.0", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

export interface NetworkHarness {
  service: Awaited<ReturnType<typeof startService>>;
  browser: Browser;
  /** The service's public address: the network name. */
  networkUrl: string;
  /** The same service by loopback, as a TV on the service's own machine opens it. */
  loopbackUrl: string;
  openTv(baseUrl: string, options?: TvOptions): Promise<Tv>;
  close(): Promise<void>;
}

/** The service listening on every address (`--host 0.0.0.0`) with the network name as its public address. */
export async function startNetworkHarness(): Promise<NetworkHarness> {
  const browser = await launchChromium([`--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`]);
  let service: NetworkHarness["service"] | undefined;
  // The public address names its port before the service listens: on a busy machine another
  // program may take the free port first, and the next one is tried.
  for (let attempt = 1; !service; attempt++) {
    const port = await freePort();
    try {
      service = await startService({ host: "0.0.0.0", port, publicUrl: `http://${NETWORK_NAME}:${port}` });
    } catch (error) {
      if (attempt === 3) {
        await browser.close();
        throw error;
      }
    }
  }
  const { port } = service.settings;
  const tvs = new Set<Tv>();
  return {
    service,
    browser,
    networkUrl: service.url,
    loopbackUrl: `http://127.0.0.1:${port}`,
    async openTv(baseUrl, options = {}) {
      const tv = await Tv.open(browser, baseUrl, options, () => tvs.delete(tv));
      tvs.add(tv);
      return tv;
    },
    async close() {
      await Promise.allSettled([...tvs].map((tv) => tv.close()));
      await browser.close();
      await service.stop();
    },
  };
}
