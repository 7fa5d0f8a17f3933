import { BodyDecodeError, charsetOf, decodeBody } from "./bodyText";
import type { Json } from "./json";
import { requestTimers } from "./requestTimers";

export { isJsonRecord, isStatusOk, type Json, type JsonRecord } from "./json";

/** How long a request may take, from sending to the last byte of the body, before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

export interface RequestOptions {
  /** Time limit of this request; a request still running then is abandoned as a transport failure. */
  timeoutMs?: number;
  /**
   * The response of this very request, already asked for by the page before the bundle ran: it is
   * read instead of sending the request again (under the same time limit).
   */
  answer?: Promise<Response>;
}

/** The promise, or a rejection once the signal aborts (for work that cannot be aborted itself). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}

type RejectionListener = (credential: string) => void;
const rejectionListeners = new Set<RejectionListener>();

/**
 * Calls `listener` with the credential of every request that the service refused with 401 (a
 * credential it no longer takes); gives the function that stops it.
 */
export function onCredentialRejected(listener: RejectionListener): () => void {
  rejectionListeners.add(listener);
  return () => {
    rejectionListeners.delete(listener);
  };
}

interface Reply {
  status: number;
  text: string;
  description: string;
}

/** Request headers: JSON accepted, and Basic authorisation only for a non-empty credential. */
export function getHeader(credential: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (credential !== "") headers.Authorization = `Basic ${credential}`;
  return headers;
}

/**
 * Sends one request and decodes its body. Transport problems (malformed URL, network or TLS failure,
 * body bytes invalid for their charset) give null; nothing else is caught.
 */
async function send(
  url: string,
  init: { method: string; credential: string; body?: string },
  options: RequestOptions,
): Promise<Reply | null> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  // A stalled connection must not keep a caller waiting for ever: past the limit, the request fails.
  const abort = new AbortController();
  const timers = requestTimers();
  const timer = timers.setTimeout(() => abort.abort(), options.timeoutMs ?? REQUEST_TIME_LIMIT_MS);
  try {
    const response = await untilAborted(
      options.answer ??
        globalThis.fetch(target.href, {
          method: init.method,
          headers: getHeader(init.credential),
          signal: abort.signal,
          ...(init.body === undefined ? {} : { body: init.body }),
        }),
      abort.signal,
    );
    status = response.status;
    contentType = response.headers.get("content-type");
    bytes = new Uint8Array(await untilAborted(response.arrayBuffer(), abort.signal));
  } catch {
    return null;
  } finally {
    timers.clearTimeout(timer);
  }
  if (status === 401 && init.credential !== "") {
    for (const listener of [...rejectionListeners]) listener(init.credential);
  }
  let text: string;
  try {
    text = decodeBody(bytes, charsetOf(contentType));
  } catch (error) {
    if (error instanceof BodyDecodeError) return null;
    throw error;
  }
  const where = `${target.origin}${target.pathname}${target.search}`;
  return { status, text, description: `${init.method} ${where} -> ${status}` };
}

/** The body text of a 200 reply with a non-empty body; null for anything else. */
function okText(reply: Reply | null): string | null {
  return reply?.status === 200 && reply.text !== "" ? reply.text : null;
}

/** The JSON value of a text, or undefined when the text is not JSON. */
function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/** Decodes "[" + body + "]"; a body that is one JSON value comes back as the only element. */
function parseWrapped(text: string): Json[] {
  const value = parseJson(`[${text}]`);
  return Array.isArray(value) ? value : [];
}

/** GET of a single-object endpoint: the decoded body as the only element of a list, or []. */
export async function getDataStr(
  url: string,
  credential: string,
  options: RequestOptions = {},
): Promise<Json[]> {
  const reply = await send(url, { method: "GET", credential }, options);
  if (!reply) return [];
  console.debug("chegou");
  console.debug(reply.description);
  const text = okText(reply);
  return text === null ? [] : parseWrapped(text);
}

/**
 * GET of an endpoint whose body is a JSON array: the array itself, or [] when nothing usable came
 * back. A 200 body that is valid JSON but not an array also gives [] (with a warning).
 */
export async function getData(
  url: string,
  credential: string,
  options: RequestOptions = {},
): Promise<Json[]> {
  const reply = await send(url, { method: "GET", credential }, options);
  const text = okText(reply);
  if (text === null) return [];
  const value = parseJson(text);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    console.warn(`expected a JSON array from ${reply?.description}`);
    return [];
  }
  return value;
}

/** POST of a JSON body: the decoded answer as the only element of a list, or []. */
export async function sendDataReturn(
  url: string,
  body: Record<string, unknown>,
  credential: string,
  options: RequestOptions = {},
): Promise<Json[]> {
  const reply = await send(url, { method: "POST", credential, body: JSON.stringify(body) }, options);
  const text = okText(reply);
  return text === null ? [] : parseWrapped(text);
}

/** POST of a JSON body to an endpoint answering with a short status text: true only for a clear success. */
export async function sendDataNew(
  url: string,
  body: Record<string, unknown>,
  credential: string,
  options: RequestOptions = {},
): Promise<boolean> {
  const reply = await send(url, { method: "POST", credential, body: JSON.stringify(body) }, options);
  const text = okText(reply);
  return text !== null && !text.toLowerCase().includes("erro");
}
