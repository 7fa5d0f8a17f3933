import type { MiddlewareHandler } from "hono";
import type { UserLoader } from "./auth";
import { type AppEnv, type Ctx, clientAddress, type Deps, errorBody, json } from "./http";

/**
 * 401 without "WWW-Authenticate": the app sends its credentials itself, and the header would make
 * browsers open their own login prompt over the app.
 */
export function unauthorized(c: Ctx): Response {
  return json(c, errorBody("credencial inválida"), 401);
}

export function tooManyAttempts(c: Ctx, retryAfter: number): Response {
  c.header("Retry-After", String(Math.max(1, retryAfter)));
  return json(c, errorBody("muitas tentativas; tente novamente mais tarde"), 429);
}

/** Requests that must carry the app's client credential. */
export function requireApp(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!deps.auth.isAppCredential(c.req.header("Authorization"))) return unauthorized(c);
    await next();
  };
}

/**
 * Authenticates the user's credential and puts the user into the context ("user"); `loadUser`
 * as `Authenticator.authenticateUser` takes it.
 */
export async function authenticate(c: Ctx, deps: Deps, loadUser?: UserLoader): Promise<Response | null> {
  const result = await deps.auth.authenticateUser(
    c.req.header("Authorization"),
    () => clientAddress(c),
    loadUser,
  );
  if ("user" in result) {
    c.set("user", result.user);
    if (result.deviceKey !== undefined) c.set("deviceKey", result.deviceKey);
    return null;
  }
  return result.refused === "blocked" ? tooManyAttempts(c, result.retryAfter) : unauthorized(c);
}

/** Requests that must carry a user's credential. */
export function requireUser(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const refusal = await authenticate(c, deps);
    if (refusal) return refusal;
    await next();
  };
}
