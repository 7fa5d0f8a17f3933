import { randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import { Authenticator } from "./auth";
import { type Database, isUnstorableText } from "./db/database";
import { databaseAnswers } from "./db/health";
import { OutageLog } from "./db/outage";
import { isOutage, storageFailure, storageMessage } from "./db/storageFailure";
import { type AppEnv, BODY_LIMIT_BYTES, clientAddress, type Deps, errorBody, HttpError, json } from "./http";
import { forwardedClient } from "./net/forwarded";
import { registerAccount } from "./routes/account";
import { registerFiles } from "./routes/files";
import { registerGuests } from "./routes/guests";
import { registerHealth } from "./routes/health";
import { registerPages } from "./routes/pages";
import { registerPlaylists } from "./routes/playlists";
import { registerSearch } from "./routes/search";
import { registerSessions } from "./routes/sessions";
import { registerSongs } from "./routes/songs";
import { DEV_SERVER_ORIGINS, type ServerSettings } from "./settings";
import { sharedState } from "./shared/state";
import type { SharedState, StateLimits } from "./shared/types";
import { registerPhonePages } from "./web/phonePages";

export interface AppOptions {
  db: Database;
  /** Complete settings: `publicUrl` and `appClientCredential` are resolved (see startServer). */
  settings: ServerSettings;
  /** The limits' and the credential memory's state (by default the database's kind: see sharedState). */
  shared?: SharedState;
  /** Error sink (defaults to console.error); never given request headers or bodies. */
  logError?: (message: string) => void;
}

/** The limits the shared state keeps, from the settings. */
export function stateLimits(settings: ServerSettings): StateLimits {
  return {
    perLogin: settings.loginMaxAttempts,
    perAddress: settings.loginAddressMaxAttempts,
    loginWindowMs: settings.loginWindowSeconds * 1000,
    recoveryMaxMails: settings.recoveryMaxMails,
  };
}

/**
 * The browser origins allowed to call the service: besides the configured (or default) ones, the
 * service's own loopback origins, so that a TV on the service's machine opening it by loopback
 * reaches the API at the public address whatever address the service listens on.
 */
export function allowedOrigins(settings: ServerSettings): string[] {
  const own = ["127.0.0.1", "localhost", "[::1]"].map((host) => `http://${host}:${settings.port}`);
  const configured =
    settings.corsOrigins.length > 0
      ? settings.corsOrigins
      : [new URL(settings.publicUrl).origin, ...DEV_SERVER_ORIGINS];
  return [...new Set([...configured, ...own])];
}

/** The host names the service answers to: the public URL's, loopback's and the configured extra ones. */
export function allowedHosts(settings: ServerSettings): Set<string> {
  return new Set([
    "localhost",
    "127.0.0.1",
    "[::1]",
    new URL(settings.publicUrl).hostname,
    ...settings.allowedHosts,
  ]);
}

/** The host name a request names in its "Host" header (without the port), lower case. */
function hostName(c: Context): string {
  const header = c.req.header("host");
  if (!header) return new URL(c.req.url).hostname;
  const end = header.startsWith("[") ? header.indexOf("]") + 1 : header.indexOf(":");
  return (end > 0 ? header.slice(0, end) : header).toLowerCase();
}

/** Whether a failure is the client going away in the middle of its request. */
function clientGone(error: Error, c: Context): boolean {
  return c.req.raw.signal.aborted || (error as NodeJS.ErrnoException).code === "ECONNRESET";
}

/**
 * The whole service as a Hono app: bootstrap at "/api/v2/", the REST API under "/api/v2/app/",
 * the guests' API under "/api/v2/convidados/", media under "/files/" and "/media/", the web pages
 * and the built app at "/".
 */
export function createApp({
  db,
  settings,
  logError = console.error,
  shared = sharedState(db, stateLimits(settings), logError),
}: AppOptions): Hono<AppEnv> {
  const windowMs = settings.loginWindowSeconds * 1000;
  const memoryKey = settings.credentialMemoryKey || randomBytes(32).toString("base64");
  const deps: Deps = {
    db,
    settings,
    auth: new Authenticator(
      db,
      settings.appClientCredential,
      shared.limiter,
      shared.credentials,
      memoryKey,
      windowMs,
    ),
    limiter: shared.limiter,
    recoveryMails: shared.recoveryMails,
    logError,
  };
  const app = new Hono<AppEnv>();
  const outage = new OutageLog(
    () => databaseAnswers(db),
    logError,
    () => !db.open,
  );
  const origins = allowedOrigins(settings);

  app.onError((error, c) => {
    if (error instanceof HttpError) return json(c, errorBody(error.message, error.field), error.status);
    // Text no database stores (a NUL character): bad input, the same on either engine.
    if (isUnstorableText(error)) return json(c, errorBody("texto com caractere inválido"), 400);
    if (clientGone(error, c)) {
      logError(`aborted request: ${c.req.method} ${c.req.routePath}`);
      return json(c, errorBody("pedido interrompido"), 400);
    }
    const storage = storageFailure(error);
    if (storage !== null) {
      // The database out of reach: a line when it goes and one when it is back, however many
      // requests fail between. The disk full or unwritable: one line per failed write; reads go
      // on, and writes work again by themselves once there is room.
      if (isOutage(storage)) outage.failed(storage, error.message);
      else logError(`storage failure on ${c.req.method} ${c.req.routePath}: ${storage} (${error.message})`);
      c.header("Retry-After", "30");
      return json(c, errorBody(storageMessage(storage)), 503);
    }
    logError(`internal error on ${c.req.method} ${c.req.routePath}: ${error.stack ?? error.message}`);
    return json(c, errorBody("erro interno"), 500);
  });
  app.notFound((c) => json(c, errorBody("endereço não encontrado"), 404));

  // Before the host check: load balancers probe by the instance's own address.
  registerHealth(app, () => databaseAnswers(db));

  // Behind load balancers: the client they name is the address every limit counts.
  const proxies = new Set(settings.trustedProxies);
  if (proxies.size > 0) {
    app.use("*", async (c, next) => {
      c.set("forwardedFor", forwardedClient(clientAddress(c), c.req.header("x-forwarded-for"), proxies));
      await next();
    });
  }

  // A page of another site whose name resolves to this address (DNS rebinding) gets nothing.
  const hosts = allowedHosts(settings);
  app.use("*", async (c, next) => {
    if (!hosts.has(hostName(c))) return json(c, errorBody("host não atendido"), 403);
    await next();
  });

  const corsLayer = cors({
    origin: (origin) => (origins.includes(origin) ? origin : null),
    allowMethods: ["GET", "POST", "OPTIONS"],
    allowHeaders: ["Authorization", "Content-Type", "Accept", "Range"],
    maxAge: 600,
  });
  for (const path of ["/api/*", "/files/*", "/media/*", "/settings.json"]) app.use(path, corsLayer);
  app.use(
    "*",
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => json(c, errorBody(`corpo maior que ${BODY_LIMIT_BYTES} bytes`, "corpo"), 413),
    }),
  );

  const bootstrap = (c: Context) => {
    const base = settings.publicUrl;
    return json(c, {
      status: "OK",
      app_url: `${base}/`,
      api_url: `${base}/api/v2/app/`,
      files_url: `${base}/files/`,
      media_url: `${base}/media/`,
    });
  };
  app.get("/api/v2/", bootstrap);
  app.get("/api/v2", bootstrap);
  app.get("/api/v2/app/", (c) =>
    json(c, { status: "OK", app_minversion: settings.appMinVersion, app_errormsg: settings.appErrorMessage }),
  );

  const api = new Hono<AppEnv>();
  registerAccount(api, deps);
  registerSearch(api, deps);
  registerSongs(api, deps);
  registerPlaylists(api, deps);
  registerSessions(api, deps);
  app.route("/api/v2/app", api);

  const guests = new Hono<AppEnv>();
  const guestLimits = shared.guests;
  registerGuests(guests, deps, guestLimits);
  app.route("/api/v2/convidados", guests);
  app.all("/api/*", (c) => json(c, errorBody("endereço não encontrado"), 404));

  registerPages(app, deps);
  registerPhonePages(app, deps, guestLimits);
  registerFiles(app, deps);
  return app;
}
