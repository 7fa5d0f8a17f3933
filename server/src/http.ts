import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";
import type { Authenticator } from "./auth";
import type { Database } from "./db/database";
import type { UserRow } from "./db/users";
import type { ServerSettings } from "./settings";
import type { LoginGate, WindowCounts } from "./shared/types";

export type AppEnv = {
  Variables: {
    user: UserRow;
    /** The TV's key the request came with in place of the password, when it did. */
    deviceKey?: string;
    /** The client's address when a trusted proxy named it. */
    forwardedFor?: string;
  };
};
export type Ctx = Context<AppEnv>;

/** What every route module gets. `settings` is complete: public URL and secrets are resolved. */
export interface Deps {
  db: Database;
  settings: ServerSettings;
  auth: Authenticator;
  limiter: LoginGate;
  /** Recovery mails sent per user in the limiter's window. */
  recoveryMails: WindowCounts;
  /** Error sink for failures no request is left to answer. */
  logError: (message: string) => void;
}

export const JSON_TYPE = "application/json; charset=utf-8";

/** A JSON answer, always declared as UTF-8 (the app decodes an undeclared charset as Latin-1). */
export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { "Content-Type": JSON_TYPE });
}

/** A refusal: every failure body carries "erro", and names the field when one is at fault. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

export function errorBody(message: string, field?: string): Record<string, string> {
  return field === undefined
    ? { status: "erro", erro: message }
    : { status: "erro", erro: message, campo: field };
}

function fieldOf(error: z.ZodError): string {
  const path = error.issues[0]?.path ?? [];
  return path.length === 0 ? "corpo" : path.map(String).join(".");
}

function check<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const field = fieldOf(result.error);
  throw new HttpError(400, `${what} inválido: ${field}`, field);
}

/** The largest request body any route takes. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * The request body as text, refused (413) as soon as more than `limit` bytes have been read:
 * the bytes are counted as they come, so a chunked body or a wrong Content-Length cannot pass.
 */
export async function readText(c: Context, limit = BODY_LIMIT_BYTES): Promise<string> {
  const body = c.req.raw.body;
  if (!body) return "";
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new HttpError(413, `corpo maior que ${limit} bytes`, "corpo");
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
}

/**
 * The request body as JSON, whatever its declared type (the app sends JSON as text/plain),
 * validated by the schema; at most `limit` bytes.
 */
export async function readBody<T>(c: Context, schema: z.ZodType<T>, limit = BODY_LIMIT_BYTES): Promise<T> {
  const text = await readText(c, limit);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "corpo JSON inválido", "corpo");
  }
  return check(schema, value, "campo");
}

/** The route's path values, validated by the schema. */
export function readParams<T>(c: Context, schema: z.ZodType<T>): T {
  return check(schema, c.req.param(), "parâmetro");
}

/** The client's address: as the socket reports it, or as a trusted proxy named it (TRUSTED_PROXIES). */
export function clientAddress(c: Context): string {
  const forwarded = (c as Ctx).get("forwardedFor");
  if (forwarded) return forwarded;
  try {
    return getConnInfo(c).remote.address ?? "unknown";
  } catch {
    return "unknown";
  }
}

/** A positive integer id, given as decimal text or as a JSON number. */
export const idValue = z
  .union([
    z
      .string()
      .regex(/^\d{1,15}$/)
      .transform(Number),
    z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  ])
  .pipe(z.number().int().positive());

/** A path id: decimal digits only. */
export const idParam = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number)
  .pipe(z.number().int().positive());

/** A search or filter term (percent-decoded path segment). */
export const termParam = z.string().min(1).max(200);
