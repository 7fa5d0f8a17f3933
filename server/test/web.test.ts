import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { first, startTestService, type TestService } from "./helpers";

let service: TestService;
let mediaDir: string;

/** A GET whose path is sent exactly as written (fetch would resolve "..", this does not). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const url = new URL(service.server.url);
  return new Promise((resolve, reject) => {
    // `path` is passed on separately from the parsed URL, so dot segments and percent escapes
    // reach the service untouched.
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      let body = "";
      // Latin-1 turns each byte into one character, so any body, even a binary one, can be
      // searched for text.
      res.setEncoding("latin1");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), "vocalix-media-"));
  for (const dir of ["cover/music", "cover/artist", "preview", "video"])
    mkdirSync(join(mediaDir, dir), { recursive: true });
  writeFileSync(join(mediaDir, "cover/music/capa-01.jpg"), "JPEGDATA");
  // Ten bytes, each the digit of its own offset: a request for bytes 2-4 must return "234" out of
  // a total of 10.
  writeFileSync(join(mediaDir, "preview/previa-01.mp3"), "0123456789");
  writeFileSync(join(mediaDir, "video/clip-01.mp4"), "MP4DATA");
  // Placed beside the served folders, not in one of them. The link on the next line gives it a
  // name inside the covers folder, so a service that follows links would hand it out.
  writeFileSync(join(mediaDir, "secret.jpg"), "SECRET");
  symlinkSync(join(mediaDir, "secret.jpg"), join(mediaDir, "cover/music/link.jpg"));
  service = await startTestService({ mediaDir, demoData: false });
});

afterAll(async () => {
  // The service stops before its media folder is deleted, so no request can be reading from it.
  await service.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

describe("bootstrap and version", () => {
  it("gives the four addresses, and api_url answers the version record", async () => {
    const boot = first(await getDataStr(`${service.server.url}/api/v2/`, service.app));
    const base = service.server.url;
    expect(boot).toEqual({
      status: "OK",
      app_url: `${base}/`,
      api_url: `${base}/api/v2/app/`,
      files_url: `${base}/files/`,
      media_url: `${base}/media/`,
    });
    // The address comes from the bootstrap answer rather than being built here, so this also shows
    // that the advertised URL works.
    const version = first(await getDataStr(String(boot.api_url), service.app));
    expect(version.app_minversion).toBe(108);
    expect(typeof version.app_errormsg).toBe("string");
  });

  it("serves settings.json pointing the app at this service with the HTML5 player", async () => {
    const response = await fetch(`${service.server.url}/settings.json`);
    expect(await response.json()).toEqual({
      apiBaseUrl: `${service.server.url}/api/v2/`,
      webBaseUrl: `${service.server.url}/`,
      appClientCredential: service.app,
      videoPlayer: "html5",
    });
  });
});

describe("transport", () => {
  it.each([
    ["the dev server", "http://localhost:5173", true],
    ["the service itself", "PUBLIC", true],
    ["the service by localhost", "http://localhost:PORT", true],
    ["the service by IPv6 loopback", "http://[::1]:PORT", true],
    ["localhost on another port", "http://localhost:1", false],
    ["another site", "http://intruso.example", false],
  ])("CORS preflight from %s", async (_label, origin, allowed) => {
    const port = String(service.server.settings.port);
    const from = origin === "PUBLIC" ? service.server.url : origin.replace("PORT", port);
    const response = await fetch(`${service.api}usuarios/login`, {
      method: "OPTIONS",
      headers: {
        Origin: from,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization",
      },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? from : null);
    if (allowed)
      expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
  });

  it("refuses invalid JSON and oversized bodies, naming the body", async () => {
    const headers = { Authorization: `Basic ${service.app}` };
    // fetch labels a string body as plain text, so the 400 about "corpo" also shows that the
    // service parses it as JSON without a JSON content type.
    const bad = await fetch(`${service.api}usuarios/login`, { method: "POST", headers, body: "{nope" });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ status: "erro", campo: "corpo" });
    // This body is valid JSON with a user name of 70,000 characters, so its size is what earns the
    // 413.
    const huge = await fetch(`${service.api}usuarios/login`, {
      method: "POST",
      headers,
      body: JSON.stringify({ usuario: "x".repeat(70_000), senha: "y" }),
    });
    expect(huge.status).toBe(413);
  });

  it("answers unknown API paths with a JSON 404", async () => {
    const response = await fetch(`${service.api}nada/aqui`, {
      headers: { Authorization: `Basic ${service.app}` },
    });
    // The request carries the app's credential, so the answer concerns the unknown path and not a
    // missing login.
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });
});

describe("media files", () => {
  it("serves covers, previews (with byte ranges) and clips by name", async () => {
    expect(await (await fetch(`${service.server.url}/files/cover/music/capa-01.jpg`)).text()).toBe(
      "JPEGDATA",
    );
    const partial = await fetch(`${service.server.url}/files/preview/previa-01.mp3`, {
      headers: { Range: "bytes=2-4" },
    });
    expect(partial.status).toBe(206);
    expect(partial.headers.get("content-range")).toBe("bytes 2-4/10");
    expect(await partial.text()).toBe("234");
    // Clips are requested under /media but lie in the `video` subfolder, while covers and previews
    // are under /files with their subfolder in the path.
    const clip = await fetch(`${service.server.url}/media/clip-01.mp4`);
    expect(clip.headers.get("content-type")).toBe("video/mp4");
  });

  it.each([
    "/files/cover/music/..%2F..%2Fsecret.jpg",
    "/files/cover/music/%2E%2E%2Fsecret.jpg",
    "/files/cover/music/../../secret.jpg",
    "/files/cover/../secret.jpg",
    "/files/cover/music/link.jpg",
    "/files/preview/capa-01.jpg",
    "/files/preview/previa-01.mp3%00.jpg",
    "/media/..%2Fcover%2Fmusic%2Fcapa-01.jpg",
    "/media/%2e%2e/data/app-client-credential",
    "/..%2Fdata%2Fapp-client-credential",
    "/../data/app-client-credential",
    "/%2e%2e/data/vocalix.sqlite",
  ])("refuses %s", async (path) => {
    // The paths try encoded slashes, dot segments in plain and encoded form, a symbolic link, a
    // file from another media folder and an encoded NUL. fetch would resolve several of them
    // before sending.
    const response = await rawGet(path);
    // Either status will do; what counts is that the body holds neither the planted text nor the
    // app's credential, which some of the paths aim at.
    expect([400, 404]).toContain(response.status);
    expect(response.body).not.toContain("SECRET");
    expect(response.body).not.toContain(service.app);
  });
});

describe("web pages", () => {
  it("registers an account that can then log in, and escapes what it echoes", async () => {
    const form = (fields: Record<string, string>) =>
      fetch(`${service.server.url}/register`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams(fields).toString(),
      });
    const page = await fetch(`${service.server.url}/register`);
    expect(await page.text()).toContain('<form method="post"');

    // The address without an @ gets the form refused, and the page then shows the submitted name
    // again, which is where escaping matters.
    const refused = await form({
      nome: "<script>alert(1)</script>",
      email: "sem-arroba",
      telefone: "",
      senha: "abcdef",
      senha2: "abcdef",
    });
    expect(refused.status).toBe(400);
    const html = await refused.text();
    expect(html).not.toContain("<script>alert(1)</script>");
    // Checking for the escaped text as well shows that the name was echoed; a page that left it
    // out would pass the check above.
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt;");

    const created = await form({
      nome: "Zélia",
      email: "zelia@exemplo.example",
      telefone: "(21) 99876-5432",
      senha: "cantar1",
      senha2: "cantar1",
    });
    expect(created.status).toBe(200);
    // Logs in with the digits alone, although the phone was registered as "(21) 99876-5432", so
    // the punctuation must not matter when the two are matched.
    const login = await sendDataReturn(
      `${service.api}usuarios/login`,
      { usuario: "21998765432", senha: "cantar1" },
      service.app,
    );
    expect(first(login[0] as never[]).usuario_nome).toBe("Zélia");
  });

  it.each([
    ["/downloads", 200],
    ["/play/s-AbCdEf123456", 404],
    ["/admin/AbCdEf123456", 404],
    ["/play/s-<b>", 404],
    ["/recuperar/naoexiste", 404],
    ["/", 200],
  ])("%s answers %i", async (path, status) => {
    const response = await fetch(`${service.server.url}${path}`);
    expect(response.status).toBe(status);
    // Holds for the 404 rows too: a visitor with a bad link gets a web page, unlike the JSON given
    // for unknown API paths.
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
  });
});
