import { join } from "node:path";
import { capacityNotice } from "./capacityNotice";
import { resolveSettings, SettingsError, usage } from "./options";
import { phoneReachNotice } from "./reachNotice";
import { APP_CREDENTIAL_FILE } from "./secrets";
import { startServer } from "./server";
import { openFileLimit } from "./settings";
import { databaseName, StartupError } from "./startFailure";

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv.includes("--help") || argv.includes("-h")) {
    console.log(usage());
    return;
  }
  let settings: ReturnType<typeof resolveSettings>;
  try {
    settings = resolveSettings(process.env, argv);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`${error.message}\n\n${usage()}`);
    process.exitCode = 2;
    return;
  }

  const server = await startServer(settings);
  const lines = [
    "",
    `Vocalix is running. Open ${server.url}/ in the browser (full screen, landscape).`,
    `  data: ${settings.dataDir}${settings.databaseUrl ? `   database: PostgreSQL ${databaseName(settings.databaseUrl)}` : ""}   app: ${settings.appDir}   listening on ${settings.host}:${server.settings.port}`,
  ];
  const notice = phoneReachNotice(server.url);
  if (notice) lines.push(notice);
  const capacity = capacityNotice(server.settings, openFileLimit());
  if (capacity) lines.push(capacity);
  if (server.demoLogin) {
    const { email, phone, password } = server.demoLogin;
    lines.push(`  demo login: ${email} (or ${phone}), password ${password}`);
  }
  // The app credential itself is not printed: the app gets it from settings.json.
  if (server.generated.appClientCredential) {
    lines.push(
      `  a new app client credential was generated and kept in ${join(settings.dataDir, APP_CREDENTIAL_FILE)}`,
    );
  }
  lines.push("Press Ctrl+C to stop.", "");
  console.log(lines.join("\n"));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  if (error instanceof StartupError) console.error(`Vocalix did not start: ${error.message}`);
  else console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
