// `npm run dev`: the service (restarted when its code changes) and the Vite dev server with hot
// reload. Vite passes /settings.json, /api, /files and /media on to the service, so the app
// finds its settings at its own origin; its API calls then go to the service (CORS allows the
// dev server's origin).
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const host = process.env.HOST || "127.0.0.1";
const port = Number(process.env.PORT || 8080);
const target = `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`;

const service = spawn(
  process.execPath,
  [
    join(root, "node_modules", "tsx", "dist", "cli.mjs"),
    "watch",
    "--clear-screen=false",
    join("server", "src", "main.ts"),
  ],
  {
    cwd: root,
    stdio: "inherit",
    env: { DATA_DIR: "data", APP_DIR: "dist", ...process.env, HOST: host, PORT: String(port) },
  },
);

async function waitForService() {
  for (let i = 0; i < 120; i++) {
    try {
      const response = await fetch(`${target}/api/v2/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the service did not start at ${target}`);
}

let vite;
async function stop(code) {
  await vite?.close();
  service.kill("SIGTERM");
  process.exit(code);
}

service.on("exit", (code) => {
  if (code !== null && code !== 0) stop(code);
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(0));

try {
  await waitForService();
  const proxy = Object.fromEntries(
    ["/settings.json", "/api", "/files", "/media"].map((path) => [path, { target }]),
  );
  vite = await createServer({ root, server: { port: 5173, strictPort: true, proxy } });
  await vite.listen();
  console.log("\nApp with hot reload:");
  vite.printUrls();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
