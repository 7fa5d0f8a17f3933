import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Everything the service can be told at start. Secrets left empty are generated in the data directory. */
export interface ServerSettings {
  /** Address to listen on. */
  host: string;
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Folder of the database and the generated secrets. */
  dataDir: string;
  /** Address the app and the phones reach the service by, without a trailing "/"; "" = from host and port. */
  publicUrl: string;
  /** Basic credential (Base64 of "client:password") the app sends before login; "" = generated. */
  appClientCredential: string;
  /**
   * Key of the HMAC that names checked credentials in the credential memory; every instance on
   * one database needs the same one to share it. "" = a random key for this process.
   */
  credentialMemoryKey: string;
  /** Lowest app version the service accepts ("app_minversion"). */
  appMinVersion: number;
  /** Message of the app-outdated screen ("app_errormsg"). */
  appErrorMessage: string;
  /** Password of the demo user; "" = generated. */
  demoPassword: string;
  /** Seed the demo catalogue and the demo user on first start. */
  demoData: boolean;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Folder of the covers, previews and clips. */
  mediaDir: string;
  /** The app's player: "html5" plays the self-hosted clips of the media folder, "youtube" YouTube videos. */
  videoPlayer: "html5" | "youtube";
  /** Origins allowed to call the service from a browser; empty = the public URL's origin and the dev server's. */
  corsOrigins: string[];
  /** Failed logins allowed per account and client address in a window. */
  loginMaxAttempts: number;
  /** Failed logins (and unknown users' recoveries, refused registrations) per address and window, for accounts not signed in there. */
  loginAddressMaxAttempts: number;
  /** Recovery mails sent per user and window. */
  recoveryMaxMails: number;
  /** Length of those windows in seconds. */
  loginWindowSeconds: number;
  /** Addresses of the proxies (load balancers) whose "X-Forwarded-For" names the client. */
  trustedProxies: string[];
  /** Host names answered besides the public URL's and loopback ("Host" header). */
  allowedHosts: string[];
  /** Open connections at most, and per client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** Seconds a client has to send its request headers, its whole request, and an idle kept-alive connection lasts. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  keepAliveTimeoutSeconds: number;
  /** SQLite's "synchronous" setting for the WAL journal: "normal" keeps every answered write across a process crash, "full" also across a power loss. */
  dbSync: "full" | "normal";
  /** A PostgreSQL database ("postgres://user:password@host:port/name") instead of the SQLite file of the data folder; "" for SQLite. */
  databaseUrl: string;
  /** Connections this instance keeps to PostgreSQL at most. */
  databasePoolSize: number;
}

/** Where `npm run dev` serves the app (by either loopback name). */
export const DEV_SERVER_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];

export const DEFAULT_APP_ERROR_MESSAGE =
  "Existe uma nova versão do aplicativo. Atualize para continuar cantando!";

/** Connections the service takes at most by default, whatever the file limit allows. */
export const MAX_CONNECTIONS_CEILING = 10_000;
/** File descriptors left for the database, media files and logs. */
export const RESERVED_FILES = 200;

/** The process's limit of open files (Node raises it to the hard limit at start), or null when unknown. */
export function openFileLimit(): number | null {
  try {
    const line = readFileSync("/proc/self/limits", "utf8")
      .split("\n")
      .find((l) => l.startsWith("Max open files"));
    const soft = line?.split(/\s{2,}/)[1];
    if (soft === "unlimited") return Number.MAX_SAFE_INTEGER;
    return soft && /^\d+$/.test(soft) ? Number(soft) : null;
  } catch {
    return null;
  }
}

/** Connections a venue needs from its one address: a thousand TVs and their guests' phones. */
export const VENUE_CONNECTIONS = 1_100;

/**
 * Connection caps from the open-file limit: all it allows but a reserve, at most
 * MAX_CONNECTIONS_CEILING; per address a quarter of that, but never fewer than a venue's TVs
 * behind one address need (nor more than the whole cap). Without a known limit, 4,096 is assumed.
 */
export function connectionCaps(fileLimit: number | null): {
  maxConnections: number;
  maxConnectionsPerAddress: number;
} {
  const maxConnections = Math.max(
    100,
    Math.min(MAX_CONNECTIONS_CEILING, (fileLimit ?? 4096) - RESERVED_FILES),
  );
  const perAddress = Math.max(VENUE_CONNECTIONS, Math.floor(maxConnections / 4));
  return { maxConnections, maxConnectionsPerAddress: Math.min(maxConnections, perAddress) };
}

/** The service's defaults; `port` is the CLI's (startServer uses 0 unless told otherwise). */
export function defaultSettings(): ServerSettings {
  return {
    host: "127.0.0.1",
    port: 8080,
    dataDir: "data",
    publicUrl: "",
    appClientCredential: "",
    credentialMemoryKey: "",
    appMinVersion: 108,
    appErrorMessage: DEFAULT_APP_ERROR_MESSAGE,
    demoPassword: "",
    demoData: true,
    appDir: "dist",
    mediaDir: fileURLToPath(new URL("../media", import.meta.url)),
    videoPlayer: "html5",
    corsOrigins: [],
    loginMaxAttempts: 10,
    loginAddressMaxAttempts: 50,
    recoveryMaxMails: 3,
    loginWindowSeconds: 900,
    allowedHosts: [],
    trustedProxies: [],
    ...connectionCaps(openFileLimit()),
    headersTimeoutSeconds: 10,
    requestTimeoutSeconds: 30,
    keepAliveTimeoutSeconds: 5,
    dbSync: "normal",
    databaseUrl: "",
    databasePoolSize: 10,
  };
}
