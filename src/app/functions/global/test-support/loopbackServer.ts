import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";

/** A request as the test server received it (path raw, before any decoding). */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Never answer: the connection stays open and silent (a stalled network). */
  stall?: boolean;
}

/** Replies keyed by "METHOD /path"; a function sees the request. Unknown keys answer 404. */
export type RouteTable = Record<string, CannedReply | ((request: ReceivedRequest) => CannedReply)>;

export interface LoopbackServer {
  /** Base address, ending in "/". */
  url: string;
  requests: ReceivedRequest[];
  routes: RouteTable;
  close(): Promise<void>;
}

/** Starts a real HTTP server on 127.0.0.1 with an ephemeral port. */
export async function startLoopbackServer(routes: RouteTable = {}): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = [];
  const state = { routes };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const received: ReceivedRequest = {
        method: req.method ?? "",
        path: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(received);
      const route = state.routes[`${received.method} ${received.path}`];
      const reply = typeof route === "function" ? route(received) : (route ?? { status: 404, body: "" });
      if (reply.stall) return;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    get routes() {
      return state.routes;
    },
    set routes(next: RouteTable) {
      state.routes = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A JSON reply with a UTF-8 charset. */
export function json(value: unknown, status = 200): CannedReply {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(value),
  };
}

/**
 * One loopback server for a test file: started before its tests, closed after them, and emptied
 * (no routes, no recorded requests) before each test. Call at the top level of the file.
 */
export function loopbackServerForFile(): LoopbackServer {
  let started: LoopbackServer | undefined;
  const current = () => {
    if (!started) throw new Error("the loopback server starts before the tests run");
    return started;
  };
  beforeAll(async () => {
    started = await startLoopbackServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    current().requests.length = 0;
    current().routes = {};
  });
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    get routes() {
      return current().routes;
    },
    set routes(next: RouteTable) {
      current().routes = next;
    },
    close: () => current().close(),
  };
}
