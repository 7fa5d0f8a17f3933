import { z } from "zod";
import {
  flag,
  hostName,
  httpUrl,
  ipAddress,
  list,
  nonEmpty,
  origin,
  seconds,
  text,
  whole,
} from "./optionValues";
import { defaultSettings, type ServerSettings } from "./settings";

/** A setting given as text (environment variable or flag), checked and converted by its schema. */
interface Option {
  key: keyof ServerSettings;
  env: string;
  flag: string;
  schema: z.ZodType<unknown, string>;
  help: string;
}

export const OPTIONS: Option[] = [
  { key: "host", env: "HOST", flag: "--host", schema: nonEmpty, help: "address to listen on (127.0.0.1)" },
  {
    key: "port",
    env: "PORT",
    flag: "--port",
    schema: whole(0, 65535),
    help: "port (8080; 0 = any free port)",
  },
  { key: "dataDir", env: "DATA_DIR", flag: "--data-dir", schema: nonEmpty, help: "data folder (./data)" },
  {
    key: "publicUrl",
    env: "PUBLIC_URL",
    flag: "--public-url",
    schema: httpUrl,
    help: "address the app and phones use (http://HOST:PORT)",
  },
  {
    key: "appClientCredential",
    env: "APP_CLIENT_CREDENTIAL",
    flag: "--app-client-credential",
    schema: z
      .string()
      .trim()
      .regex(/^[A-Za-z0-9+/]+={0,2}$/, "must be the Base64 text of client:password"),
    help: "the app's Basic credential (generated)",
  },
  {
    key: "credentialMemoryKey",
    env: "CREDENTIAL_MEMORY_KEY",
    flag: "--credential-memory-key",
    schema: nonEmpty,
    help: "key of the checked-credential memory; the same on every instance (random per process)",
  },
  {
    key: "appMinVersion",
    env: "APP_MIN_VERSION",
    flag: "--app-min-version",
    schema: whole(0),
    help: "lowest accepted app version (108)",
  },
  {
    key: "appErrorMessage",
    env: "APP_ERROR_MESSAGE",
    flag: "--app-error-message",
    schema: text,
    help: "text of the app-outdated screen",
  },
  {
    key: "demoPassword",
    env: "DEMO_PASSWORD",
    flag: "--demo-password",
    schema: nonEmpty,
    help: "demo user's password (generated)",
  },
  { key: "demoData", env: "DEMO_DATA", flag: "--demo-data", schema: flag, help: "seed the demo data (1)" },
  { key: "appDir", env: "APP_DIR", flag: "--app-dir", schema: nonEmpty, help: "built app to serve (dist)" },
  {
    key: "mediaDir",
    env: "MEDIA_DIR",
    flag: "--media-dir",
    schema: nonEmpty,
    help: "media folder (server/media)",
  },
  {
    key: "videoPlayer",
    env: "VIDEO_PLAYER",
    flag: "--video-player",
    schema: z
      .string()
      .trim()
      .toLowerCase()
      .pipe(z.enum(["html5", "youtube"], "must be html5 or youtube")),
    help: "the app's video player: html5 (media folder clips) or youtube (html5)",
  },
  {
    key: "corsOrigins",
    env: "CORS_ORIGINS",
    flag: "--cors-origins",
    schema: list(origin),
    help: "comma-separated browser origins allowed",
  },
  {
    key: "allowedHosts",
    env: "ALLOWED_HOSTS",
    flag: "--allowed-hosts",
    schema: list(hostName),
    help: "comma-separated extra host names answered",
  },
  {
    key: "trustedProxies",
    env: "TRUSTED_PROXIES",
    flag: "--trusted-proxies",
    schema: list(ipAddress),
    help: "comma-separated addresses of load balancers whose X-Forwarded-For names the client",
  },
  {
    key: "loginMaxAttempts",
    env: "LOGIN_MAX_ATTEMPTS",
    flag: "--login-max-attempts",
    schema: whole(1),
    help: "failed logins per account and address (10)",
  },
  {
    key: "loginAddressMaxAttempts",
    env: "LOGIN_ADDRESS_MAX_ATTEMPTS",
    flag: "--login-address-max-attempts",
    schema: whole(1),
    help: "failed logins per address, new accounts (50)",
  },
  {
    key: "recoveryMaxMails",
    env: "RECOVERY_MAX_MAILS",
    flag: "--recovery-max-mails",
    schema: whole(1),
    help: "recovery mails per user (3)",
  },
  {
    key: "loginWindowSeconds",
    env: "LOGIN_WINDOW_SECONDS",
    flag: "--login-window-seconds",
    schema: whole(1),
    help: "window of those limits in seconds (900)",
  },
  {
    key: "maxConnections",
    env: "MAX_CONNECTIONS",
    flag: "--max-connections",
    schema: whole(1),
    help: "open connections at most (open-file limit − 200, at most 10000)",
  },
  {
    key: "maxConnectionsPerAddress",
    env: "MAX_CONNECTIONS_PER_ADDRESS",
    flag: "--max-connections-per-address",
    schema: whole(1),
    help: "open connections per client address (a quarter of the above, at least 1100)",
  },
  {
    key: "headersTimeoutSeconds",
    env: "HEADERS_TIMEOUT_SECONDS",
    flag: "--headers-timeout-seconds",
    schema: seconds,
    help: "time to send the request headers (10)",
  },
  {
    key: "requestTimeoutSeconds",
    env: "REQUEST_TIMEOUT_SECONDS",
    flag: "--request-timeout-seconds",
    schema: seconds,
    help: "time to send the whole request (30)",
  },
  {
    key: "keepAliveTimeoutSeconds",
    env: "KEEP_ALIVE_TIMEOUT_SECONDS",
    flag: "--keep-alive-timeout-seconds",
    schema: seconds,
    help: "idle time of a kept-alive connection (5)",
  },
  {
    key: "dbSync",
    env: "DB_SYNC",
    flag: "--db-sync",
    schema: z
      .string()
      .trim()
      .toLowerCase()
      .pipe(z.enum(["full", "normal"], "must be full or normal")),
    help: "SQLite sync of each commit: full or normal (normal)",
  },
  {
    key: "databaseUrl",
    env: "DATABASE_URL",
    flag: "--database-url",
    schema: z
      .string()
      .trim()
      .refine(
        (raw) => URL.canParse(raw) && ["postgres:", "postgresql:"].includes(new URL(raw).protocol),
        "must be a postgres:// address",
      ),
    help: "PostgreSQL database instead of the data folder's SQLite file (postgres://user:password@host/name)",
  },
  {
    key: "databasePoolSize",
    env: "DATABASE_POOL_SIZE",
    flag: "--database-pool-size",
    schema: whole(1, 1000),
    help: "connections to PostgreSQL per instance (10)",
  },
];

export class SettingsError extends Error {
  override name = "SettingsError";
}

/** One schema over every option: each takes its text and gives its value, or names what is wrong. */
const settingsSchema = z.object(
  Object.fromEntries(OPTIONS.map((option) => [option.key, option.schema.optional()])) as Record<
    keyof ServerSettings,
    z.ZodOptional<z.ZodType<unknown, string>>
  >,
);

/** Settings from the environment, then the command-line flags (`--port 9000` or `--port=9000`), over the defaults. */
export function resolveSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): ServerSettings {
  const raw: Partial<Record<keyof ServerSettings, string>> = {};
  const source = new Map<keyof ServerSettings, string>();
  for (const option of OPTIONS) {
    const value = env[option.env];
    if (value !== undefined && value !== "") {
      raw[option.key] = value;
      source.set(option.key, option.env);
    }
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const eq = arg.indexOf("=");
    const name = eq >= 0 ? arg.slice(0, eq) : arg;
    const option = OPTIONS.find((o) => o.flag === name);
    if (!option) throw new SettingsError(`unknown option ${name}`);
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new SettingsError(`${name} needs a value`);
    raw[option.key] = value;
    source.set(option.key, option.flag);
  }
  const result = settingsSchema.safeParse(raw);
  if (!result.success) {
    const issue = result.error.issues[0];
    const key = issue?.path[0] as keyof ServerSettings;
    throw new SettingsError(`${source.get(key) ?? String(key)} ${issue?.message ?? "is invalid"}`);
  }
  const given = Object.fromEntries(Object.entries(result.data).filter(([, value]) => value !== undefined));
  return { ...defaultSettings(), ...given } as ServerSettings;
}

export function usage(): string {
  const lines = OPTIONS.map((o) => `  ${`${o.flag} / ${o.env}`.padEnd(56)} ${o.help}`);
  return `Usage: tsx server/src/main.ts [options]\n${lines.join("\n")}`;
}
