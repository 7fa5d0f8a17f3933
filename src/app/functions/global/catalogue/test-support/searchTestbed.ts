import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type RunningServer, startServer } from "../../../../../../server/src/server";

/** One request as it left the app: its address and the Authorization header it carried. */
export interface SentRequest {
  url: string;
  authorization: string | null;
}

/**
 * The network boundary of the tests: records every request, and can hold the replies back so a
 * test releases them in the order it chooses.
 */
export class Network {
  readonly sent: SentRequest[] = [];
  holding = false;
  readonly #held: (() => void)[] = [];
  readonly #real = globalThis.fetch;

  install(): void {
    globalThis.fetch = async (input, init) => {
      const headers = new Headers(init?.headers);
      this.sent.push({ url: String(input), authorization: headers.get("authorization") });
      const hold = this.holding;
      const reply = await this.#real(input, init);
      if (!hold) return reply;
      // A held reply is read whole first: once let through, only the app's own steps are left.
      const body = await reply.arrayBuffer();
      await new Promise<void>((resolve) => this.#held.push(resolve));
      return new Response(body, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
    };
  }

  uninstall(): void {
    globalThis.fetch = this.#real;
  }

  /** Number of held replies that arrived so far. */
  get arrived(): number {
    return this.#held.length;
  }

  /** Lets the held reply number `index` (in the order the requests were sent) through. */
  release(index: number): void {
    this.#held[index]?.();
  }

  /** The request paths below the API address, decoded for reading. */
  paths(apiBase: string): string[] {
    return this.sent.map((r) => r.url.slice(apiBase.length));
  }
}

export interface Service {
  readonly server: RunningServer;
  /** The REST address the app is pointed at, ending in "/". */
  readonly api: string;
  /** The demo user's Basic credential. */
  readonly userAuth: string;
}

/** The reference service on loopback with a fresh SQLite file and the demo catalogue, for one test file. */
export function serviceForFile(prepare: (server: RunningServer) => void = () => {}): Service {
  let server: RunningServer | undefined;
  let dataDir = "";
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "search-test-"));
    server = await startServer({ dataDir, appDir: dataDir });
    prepare(server);
  }, 30_000);
  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const running = () => {
    if (!server) throw new Error("the service starts before the tests run");
    return server;
  };
  return {
    get server() {
      return running();
    },
    get api() {
      return `${running().url}/api/v2/app/`;
    },
    get userAuth() {
      const login = running().demoLogin;
      if (!login) throw new Error("the service runs with the demo user");
      return btoa(`${login.email}:${login.password}`);
    },
  };
}

/** A network boundary installed around every test of the file. */
export function networkForFile(): { current: Network } {
  const holder = { current: new Network() };
  beforeAll(() => {
    holder.current.install();
  });
  afterEach(() => {
    holder.current.uninstall();
    holder.current = new Network();
    holder.current.install();
  });
  afterAll(() => holder.current.uninstall());
  return holder;
}

/** Waits (on real time, in short turns) until the condition holds; fails after two seconds. */
export async function until(condition: () => boolean, what = "the condition"): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 2000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A scroll element with the given extent; `scrollTo` sets the offset and notifies the listeners. */
export function fakeScroller(scrollHeight: number, clientHeight: number) {
  // A bare event target stands in for the element: the pager reads only these three figures.
  const element = new EventTarget() as HTMLElement;
  Object.defineProperty(element, "scrollHeight", { get: () => scrollHeight });
  Object.defineProperty(element, "clientHeight", { get: () => clientHeight });
  let offset = 0;
  Object.defineProperty(element, "scrollTop", { get: () => offset, set: (v: number) => (offset = v) });
  return {
    element,
    maxExtent: scrollHeight - clientHeight,
    scrollTo(top: number, times = 1) {
      offset = top;
      for (let i = 0; i < times; i++) element.dispatchEvent(new Event("scroll"));
    },
  };
}
