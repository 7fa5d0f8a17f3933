import type { Hono } from "hono";
import { type AppEnv, errorBody, json } from "../http";

/** A database that has not answered by then counts as down. */
export const HEALTH_TIMEOUT_MS = 2_000;

/** Whether `check` says yes within `timeoutMs` (a failure or no answer is no). */
export async function withinTime(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    return await Promise.race([check().catch(() => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * "GET /healthz" for load balancers: 200 while the database answers, 503 otherwise. It tells
 * nothing else, so it is answered whatever host name the prober uses.
 */
export function registerHealth(app: Hono<AppEnv>, check: () => Promise<boolean>): void {
  app.get("/healthz", async (c) => {
    c.header("Cache-Control", "no-store");
    const up = await withinTime(check, HEALTH_TIMEOUT_MS);
    if (up) return json(c, { status: "OK" });
    c.header("Retry-After", "5");
    return json(c, errorBody("banco de dados sem resposta"), 503);
  });
}
