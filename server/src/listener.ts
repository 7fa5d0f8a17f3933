import { createServer, type IncomingMessage, type Server } from "node:http";
import type { Socket } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { errorBody, JSON_TYPE } from "./http";
import { ConnectionGate } from "./net/connectionGate";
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

/** Seconds as whole milliseconds (Node's timeouts take integers only). */
const millis = (seconds: number) => Math.max(1, Math.round(seconds * 1000));

/**
 * The Node HTTP server of the service: a client gets `headersTimeoutSeconds` to send its headers
 * and `requestTimeoutSeconds` for its whole request (then 408), an idle kept-alive connection is
 * closed after `keepAliveTimeoutSeconds`. Past `maxConnections` (or `maxConnectionsPerAddress`
 * from one address) the oldest connection still waiting for its headers is closed to make room;
 * when there is none the new one is answered 503 and closed without its request ever being
 * read (see ConnectionGate). A request the HTTP layer refuses (a path with an encoded dot
 * segment or a backslash, a bad Host) gets the service's JSON refusal.
 */
export function createHttpServer(fetch: Fetch, limits: ConnectionLimits): Server {
  const listener = getRequestListener(fetch, {
    errorHandler: (error) =>
      error instanceof Error && error.name === "RequestError"
        ? jsonRefusal(400, "endereço inválido")
        : jsonRefusal(500, "erro interno"),
  });
  const headersTimeout = millis(limits.headersTimeoutSeconds);
  const keepAliveTimeout = millis(limits.keepAliveTimeoutSeconds);
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: Math.max(millis(limits.requestTimeoutSeconds), headersTimeout),
      keepAliveTimeout,
      // How often the two timeouts above are enforced.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.round(headersTimeout / 4))),
    },
    (request, response) => {
      if (dropped.has(request.socket)) request.socket.destroy();
      else listener(request, response);
    },
  );
  server.keepAliveTimeout = keepAliveTimeout;

  // The HTTP layer's own connection handler (which starts parsing) runs only for admitted
  // connections: a refused one is answered and closed, and nothing it sent is ever parsed.
  const httpConnection = server.listeners("connection")[0] as (socket: Socket) => void;
  server.removeAllListeners("connection");
  const refused = new Set<Socket>();
  /** Answers 503 and closes once the client has read it (or after a second). */
  const refuse = (socket: Socket) => {
    refused.add(socket);
    socket.on("error", () => {});
    socket.once("close", () => refused.delete(socket));
    socket.end(busyAnswer());
    socket.resume();
    setTimeout(() => socket.destroy(), 1000).unref();
  };
  // A waiting connection dropped to make room is answered 503 like a refused one; a request whose
  // headers it still completes is never handed to the service.
  const dropped = new WeakSet<Socket>();
  const gate = new ConnectionGate<Socket>(limits, (socket) => {
    dropped.add(socket);
    refuse(socket);
  });
  server.on("connection", (socket: Socket) => {
    if (!gate.admit(socket, socket.remoteAddress ?? "unknown")) return refuse(socket);
    socket.once("close", () => gate.release(socket));
    httpConnection.call(server, socket);
  });
  server.on("request", (request: IncomingMessage) => gate.started(request.socket));

  const closeAllConnections = server.closeAllConnections.bind(server);
  server.closeAllConnections = () => {
    closeAllConnections();
    for (const socket of refused) socket.destroy();
  };
  return server;
}
