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
  /** Origins allowed to call the service from a browser; empty = the public URL's origin and the dev server's. */
  corsOrigins: string[];
  /** Failed logins (and recovery or registration requests) allowed per address and window. */
  loginMaxAttempts: number;
  /** Length of that window in seconds. */
  loginWindowSeconds: number;
}

/** Where `npm run dev` serves the app (by either loopback name). */
export const DEV_SERVER_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];

export const DEFAULT_APP_ERROR_MESSAGE =
  "Existe uma nova versão do aplicativo. Atualize para continuar cantando!";

/** The service's defaults; `port` is the CLI's (startServer uses 0 unless told otherwise). */
export function defaultSettings(): ServerSettings {
  return {
    host: "127.0.0.1",
    port: 8080,
    dataDir: "data",
    publicUrl: "",
    appClientCredential: "",
    appMinVersion: 108,
    appErrorMessage: DEFAULT_APP_ERROR_MESSAGE,
    demoPassword: "",
    demoData: true,
    appDir: "dist",
    mediaDir: fileURLToPath(new URL("../media", import.meta.url)),
    corsOrigins: [],
    loginMaxAttempts: 10,
    loginWindowSeconds: 900,
  };
}

interface Option {
  key: keyof ServerSettings;
  env: string;
  flag: string;
  kind: "text" | "integer" | "boolean" | "list";
  help: string;
}

export const OPTIONS: Option[] = [
  { key: "host", env: "HOST", flag: "--host", kind: "text", help: "address to listen on (127.0.0.1)" },
  { key: "port", env: "PORT", flag: "--port", kind: "integer", help: "port (8080; 0 = any free port)" },
  { key: "dataDir", env: "DATA_DIR", flag: "--data-dir", kind: "text", help: "data folder (./data)" },
  {
    key: "publicUrl",
    env: "PUBLIC_URL",
    flag: "--public-url",
    kind: "text",
    help: "address the app and phones use (http://HOST:PORT)",
  },
  {
    key: "appClientCredential",
    env: "APP_CLIENT_CREDENTIAL",
    flag: "--app-client-credential",
    kind: "text",
    help: "the app's Basic credential (generated)",
  },
  {
    key: "appMinVersion",
    env: "APP_MIN_VERSION",
    flag: "--app-min-version",
    kind: "integer",
    help: "lowest accepted app version (108)",
  },
  {
    key: "appErrorMessage",
    env: "APP_ERROR_MESSAGE",
    flag: "--app-error-message",
    kind: "text",
    help: "text of the app-outdated screen",
  },
  {
    key: "demoPassword",
    env: "DEMO_PASSWORD",
    flag: "--demo-password",
    kind: "text",
    help: "demo user's password (generated)",
  },
  { key: "demoData", env: "DEMO_DATA", flag: "--demo-data", kind: "boolean", help: "seed the demo data (1)" },
  { key: "appDir", env: "APP_DIR", flag: "--app-dir", kind: "text", help: "built app to serve (dist)" },
  {
    key: "mediaDir",
    env: "MEDIA_DIR",
    flag: "--media-dir",
    kind: "text",
    help: "media folder (server/media)",
  },
  {
    key: "corsOrigins",
    env: "CORS_ORIGINS",
    flag: "--cors-origins",
    kind: "list",
    help: "comma-separated browser origins allowed",
  },
  {
    key: "loginMaxAttempts",
    env: "LOGIN_MAX_ATTEMPTS",
    flag: "--login-max-attempts",
    kind: "integer",
    help: "failed logins per address and window (10)",
  },
  {
    key: "loginWindowSeconds",
    env: "LOGIN_WINDOW_SECONDS",
    flag: "--login-window-seconds",
    kind: "integer",
    help: "rate-limit window in seconds (900)",
  },
];

export class SettingsError extends Error {
  override name = "SettingsError";
}

function convert(option: Option, raw: string): ServerSettings[keyof ServerSettings] {
  switch (option.kind) {
    case "text":
      return raw;
    case "integer": {
      if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${option.env} must be a whole number`);
      return Number(raw.trim());
    }
    case "boolean": {
      const value = raw.trim().toLowerCase();
      if (["1", "true", "yes", "on"].includes(value)) return true;
      if (["0", "false", "no", "off"].includes(value)) return false;
      throw new SettingsError(`${option.env} must be 1 or 0`);
    }
    case "list":
      return raw
        .split(",")
        .map((item) => item.trim())
        .filter((item) => item !== "");
  }
}

/** Settings from the environment, then the command-line flags (`--port 9000` or `--port=9000`), over the defaults. */
export function resolveSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): ServerSettings {
  const settings = defaultSettings() as unknown as Record<string, unknown>;
  for (const option of OPTIONS) {
    const raw = env[option.env];
    if (raw !== undefined && raw !== "") settings[option.key] = convert(option, raw);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    const eq = arg.indexOf("=");
    const name = eq >= 0 ? arg.slice(0, eq) : arg;
    const option = OPTIONS.find((o) => o.flag === name);
    if (!option) throw new SettingsError(`unknown option ${name}`);
    let raw: string | undefined = eq >= 0 ? arg.slice(eq + 1) : argv[i + 1];
    if (eq < 0) i++;
    if (raw === undefined) throw new SettingsError(`${name} needs a value`);
    raw = raw.trim();
    settings[option.key] = convert(option, raw);
  }
  return settings as unknown as ServerSettings;
}

export function usage(): string {
  const lines = OPTIONS.map((o) => `  ${`${o.flag} / ${o.env}`.padEnd(48)} ${o.help}`);
  return `Usage: tsx server/src/main.ts [options]\n${lines.join("\n")}`;
}
