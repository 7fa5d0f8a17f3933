import { request } from "node:http";

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RawRequest {
  method?: string;
  /** Sent exactly as written (fetch would resolve "..", this does not). */
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The client's own address (any of 127.0.0.0/8 reaches a loopback service), so one test can be several hosts. */
  from?: string;
}

/** One HTTP/1.1 request on a connection of its own, answered in full. */
export function rawRequest(base: string, { method = "GET", path, headers = {}, body, from }: RawRequest) {
  const url = new URL(base);
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: { ...headers, Connection: "close" },
        agent: false,
        ...(from ? { localAddress: from } : {}),
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** The Authorization header of a Basic credential. */
export const basicHeader = (credential: string) => ({ Authorization: `Basic ${credential}` });
