import { createServer, type Server } from "node:http";
import type { Socket } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { errorBody, JSON_TYPE } from "./http";
import type { ServerSettings } from "./settings";

type Fetch = (request: Request, env: unknown) => Response | Promise<Response>;

export type ConnectionLimits = Pick<
  ServerSettings,
  | "maxConnections"
  | "maxConnectionsPerAddress"
  | "headersTimeoutSeconds"
  | "requestTimeoutSeconds"
  | "keepAliveTimeoutSeconds"
>;

const jsonRefusal = (status: number, message: string) =>
  new Response(JSON.stringify(errorBody(message)), { status, headers: { "Content-Type": JSON_TYPE } });

/** What a connection past the caps is told before it is closed. */
function busyAnswer(): string {
  const body = JSON.stringify(errorBody("serviço ocupado; tente novamente em instantes"));
  return [
    "HTTP/1.1 503 Service Unavailable",
    `Content-Type: ${JSON_TYPE}`,
    `Content-Length: ${Buffer.byteLength(body)}`,
    "Retry-After: 5",
    "Connection: close",
    "",
    body,
  ].join("\r\n");
}

/**
 * The Node HTTP server of the service: a client gets `headersTimeoutSeconds` to send its headers
 * and `requestTimeoutSeconds` for its whole request (then 408), an idle kept-alive connection is
 * closed after `keepAliveTimeoutSeconds`, and connections past `maxConnections` (or past
 * `maxConnectionsPerAddress` from one address) are answered 503 and closed at once. A request
 * the HTTP layer refuses (a path with an encoded dot segment or a backslash, a bad Host) gets
 * the service's JSON refusal.
 */
export function createHttpServer(fetch: Fetch, limits: ConnectionLimits): Server {
  const listener = getRequestListener(fetch, {
    errorHandler: (error) =>
      error instanceof Error && error.name === "RequestError"
        ? jsonRefusal(400, "endereço inválido")
        : jsonRefusal(500, "erro interno"),
  });
  const headersTimeout = limits.headersTimeoutSeconds * 1000;
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: Math.max(limits.requestTimeoutSeconds * 1000, headersTimeout),
      keepAliveTimeout: limits.keepAliveTimeoutSeconds * 1000,
      // How often the two timeouts above are enforced.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, headersTimeout / 4)),
    },
    listener,
  );
  server.keepAliveTimeout = limits.keepAliveTimeoutSeconds * 1000;

  let open = 0;
  const perAddress = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "unknown";
    const fromAddress = perAddress.get(address) ?? 0;
    if (open >= limits.maxConnections || fromAddress >= limits.maxConnectionsPerAddress) {
      socket.on("error", () => {});
      socket.end(busyAnswer());
      socket.resume();
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open++;
    perAddress.set(address, fromAddress + 1);
    socket.once("close", () => {
      open--;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  return server;
}
