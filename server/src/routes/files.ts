/*
 * Serves media files, the built app and its settings from disk. Route order matters, because the
 * first matching handler answers: the media folders come first, then their 404 fallbacks, and the
 * catch-all for the app last. Paths taken from a request go through resolveInside before a file is
 * sent.
 */
import { join } from "node:path";
import type { Context, Hono } from "hono";
import { type AppEnv, type Deps, errorBody, json } from "../http";
import { resolveInside, sendFile } from "../static";
import { htmlPage } from "./html";

const MEDIA_CACHE = "public, max-age=86400";

/** Media folders under "files/" and "media/" and the file types each may serve. */
const FOLDERS: { prefix: string; dir: string[]; pattern: RegExp }[] = [
  {
    prefix: "/files/cover/music/",
    dir: ["cover", "music"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
  },
  {
    prefix: "/files/cover/artist/",
    dir: ["cover", "artist"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
  },
  { prefix: "/files/preview/", dir: ["preview"], pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(mp3|m4a|ogg)$/ },
  { prefix: "/media/", dir: ["video"], pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(mp4|webm)$/ },
];

/** The settings the built app reads beside its index.html. */
export function appSettings(deps: Deps) {
  // Picks fields by name because the route that returns them has no guard: a setting added here
  // becomes public.
  const { publicUrl, appClientCredential, videoPlayer } = deps.settings;
  return {
    apiBaseUrl: `${publicUrl}/api/v2/`,
    webBaseUrl: `${publicUrl}/`,
    appClientCredential,
    videoPlayer,
  };
}

/** Covers, previews and clips by validated names; the built app and its settings.json at "/". */
export function registerFiles(app: Hono<AppEnv>, deps: Deps): void {
  const { mediaDir, appDir } = deps.settings;

  for (const folder of FOLDERS) {
    app.get(`${folder.prefix}:name`, (c) => {
      const name = c.req.param("name") ?? "";
      // The name is tested before a path is built. It may hold a single dot, before the extension,
      // so "song-1.mp3" passes for previews while "../song.mp3" and "a.b.mp3" get a 404.
      const file = folder.pattern.test(name) ? resolveInside(join(mediaDir, ...folder.dir), [name]) : null;
      return file ? sendFile(c, file, MEDIA_CACHE) : json(c, errorBody("arquivo não encontrado"), 404);
    });
  }
  // Without these two fallbacks, a missing media file would fall through to the catch-all and be
  // looked up in the app's folder.
  app.get("/files/*", (c) => json(c, errorBody("arquivo não encontrado"), 404));
  app.get("/media/*", (c) => json(c, errorBody("arquivo não encontrado"), 404));

  app.get("/settings.json", (c) => {
    c.header("Cache-Control", "no-store");
    return json(c, appSettings(deps));
  });

  const index = (c: Context) => {
    const file = resolveInside(appDir, ["index.html"]);
    if (file) return sendFile(c, file, "no-cache");
    return c.html(
      htmlPage(
        "Vocalix",
        "<p>O aplicativo ainda não foi gerado. Rode <code>npm run build</code> e reinicie.</p>",
      ),
      503,
    );
  };
  app.get("/", index);
  app.get("/index.html", index);

  // Anything else of the built app (its bundles, fonts and packaged assets).
  app.get("/*", (c) => {
    // Split before decoding, so an encoded slash stays within its segment instead of creating a
    // new one.
    const segments = c.req.path.split("/").filter((s) => s !== "");
    let decoded: string[];
    try {
      // Throws on malformed escapes such as "%zz", which are answered as a missing page.
      decoded = segments.map((s) => decodeURIComponent(s));
    } catch {
      return c.html(htmlPage("Não encontrado", "<p>Página não encontrada.</p>"), 404);
    }
    const file = resolveInside(appDir, decoded);
    if (!file) return c.html(htmlPage("Não encontrado", "<p>Página não encontrada.</p>"), 404);
    // A name such as "assets/index-BxK3a9Qz.js" is cached for a year without revalidation, so its
    // content must never change under the same name. Others, such as "assets/logo.png", are
    // revalidated on each use.
    const hashed = decoded[0] === "assets" && /-[A-Za-z0-9_-]{8,}\.(js|css|woff2?)$/.test(file);
    return sendFile(c, file, hashed ? "public, max-age=31536000, immutable" : "no-cache");
  });
}
