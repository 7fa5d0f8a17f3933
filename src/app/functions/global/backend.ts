import { BodyDecodeError, charsetOf, decodeBody } from "./bodyText";
import { getRuntime } from "./runtime";
import { appState } from "./state/appState";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Whether a decoded JSON value is an object (not null, not an array). */
export function isJsonRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether element 0 of an answer is an object whose "status" is "OK". */
export function isStatusOk(answer: readonly Json[]): boolean {
  const first = answer[0];
  return isJsonRecord(first) && first.status === "OK";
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
  try {
    const response = await globalThis.fetch(target.href, {
      method: init.method,
      headers: getHeader(init.credential),
      ...(init.body === undefined ? {} : { body: init.body }),
    });
    status = response.status;
    contentType = response.headers.get("content-type");
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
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
export async function getDataStr(url: string, credential: string): Promise<Json[]> {
  const reply = await send(url, { method: "GET", credential });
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
export async function getData(url: string, credential?: string): Promise<Json[]> {
  const reply = await send(url, {
    method: "GET",
    credential: credential ?? getRuntime().settings.appClientCredential,
  });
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
): Promise<Json[]> {
  const reply = await send(url, { method: "POST", credential, body: JSON.stringify(body) });
  const text = okText(reply);
  return text === null ? [] : parseWrapped(text);
}

/** POST of a JSON body to an endpoint answering with a short status text: true only for a clear success. */
export async function sendDataNew(
  url: string,
  body: Record<string, unknown>,
  credential: string,
): Promise<boolean> {
  const reply = await send(url, { method: "POST", credential, body: JSON.stringify(body) });
  const text = okText(reply);
  return text !== null && !text.toLowerCase().includes("erro");
}

/** POST of `body` to urlApi + path with the logged-in user's credential. */
export function updateField(body: Record<string, unknown>, path: string): Promise<boolean> {
  const state = appState();
  return sendDataNew(state.urlApi + path, body, state.usuarioAuth);
}
